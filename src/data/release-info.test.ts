/*
 * Checks how a release document is read and the two answers derived from it: whether the release
 * is newer than the running app, and where its package lies. Most cases lay a few fields over a
 * minimal valid document and look at the result or the error type. The newer-than table depends on
 * the running version and build that release-info imports, so raising either can change its
 * expected answers.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '../utils/json-fields';
import { ReleaseInfo, releaseInfoFromDocument } from './release-info';
import { FormatError } from './update-errors';

/**
 * The given fields are spread last, so they override the defaults; an explicit undefined therefore
 * removes a required member.
 */
const release = (fields: Record<string, unknown>) =>
  ReleaseInfo.fromJson({ version: '3.2.0', apk: 'orvane.apk', ...fields });

describe('ReleaseInfo.isNewerThan the running 3.1.1, build 3101', () => {
  // The build decides only when major, minor and patch are equal: '3.1.1+3102' wins by 3102 over
  // 3101, while '3.0.9+9999' has already lost on the minor number. Without a build part the
  // release counts as build 0, so '3.1.1' is not newer. 'v9.9.9' gives false and does not throw.
  it.each([
    ['3.1.2', true],
    ['3.1.1+3102', true],
    ['3.2', true],
    ['4.0.0', true],
    ['3.1.1', false],
    ['3.1.1+3101', false],
    ['3.1', false],
    ['3.0.9+9999', false],
    ['v9.9.9', false],
  ])('%s: %s', (version, newer) => {
    expect(release({ version }).isNewerThan).toBe(newer);
  });
});

describe('ReleaseInfo.fromJson', () => {
  it('reads every member of a full document', () => {
    const info = ReleaseInfo.fromJson({
      version: ' 3.2.0 ',
      date: '2025-10-01',
      apk: 'releases/orvane-3.2.0.apk',
      sizeBytes: 1.5e6,
      sha256: ' AB12 ',
      abi: 'arm64-v8a',
      notes: ['  新的考试页 ', '', '   ', 42, true],
      minSdk: 24,
      other: { ignored: true },
    });
    // Notes are turned into text, trimmed, and dropped when blank, so five entries leave three.
    // minSdk is checked but not kept, and unknown members are ignored.
    expect(info).toEqual(
      new ReleaseInfo(
        '3.2.0',
        '2025-10-01',
        'releases/orvane-3.2.0.apk',
        1_500_000,
        'AB12',
        'arm64-v8a',
        ['新的考试页', '42', 'true'],
      ),
    );
    expect(Object.isFrozen(info)).toBe(true);
  });

  it.each([
    ['a number version as its text', { version: 3.2 }, { version: '3.2' }],
    ['a fraction of sizeBytes cut toward zero', { sizeBytes: 99.9 }, { sizeBytes: 99 }],
    ['a null sizeBytes as absent', { sizeBytes: null }, { sizeBytes: undefined }],
    [
      'blank sha256 and abi as absent',
      { sha256: '  ', abi: '' },
      { sha256: undefined, abi: undefined },
    ],
    ['a missing date as empty', {}, { date: '' }],
    ['notes that are not a list as none', { notes: '新的考试页' }, { notes: [] }],
    ['a null minSdk as nothing', { minSdk: null }, {}],
  ])('reads %s', (_name, fields, expected) => {
    // For the null minSdk row the expectation is empty: it passes as long as the read does not
    // throw.
    expect(release(fields)).toMatchObject(expected);
  });

  it.each([
    ['version missing', { version: undefined }],
    ['version null', { version: null }],
    ['version blank', { version: '  ' }],
    ['apk missing', { apk: undefined }],
    ['apk blank', { apk: '' }],
  ])('fails with the format error when %s, before any other member', (_name, fields) => {
    // sizeBytes is wrong on purpose. If numbers were checked first, a JsonFieldError would come
    // out instead of the FormatError.
    const read = () => release({ sizeBytes: 'not checked yet', ...fields });
    expect(read).toThrow(FormatError);
    expect(read).toThrow('release metadata is missing version or apk');
  });

  // Numeric text is not converted, and minSdk fails the read although its value is never used.
  it.each([
    ['sizeBytes', { sizeBytes: '1000' }],
    ['minSdk', { minSdk: '24' }],
  ])('fails with a type error for a %s that is not a number', (_name, fields) => {
    expect(() => release(fields)).toThrow(JsonFieldError);
  });

  it('fails for a document that is not an object', () => {
    for (const value of [[], 'text', 3, null]) {
      expect(() => releaseInfoFromDocument(value)).toThrow('release metadata is not an object');
    }
  });
});

describe('ReleaseInfo.downloadUri', () => {
  // The document lies in a folder, so ordinary relative resolution would give
  // /releases/orvane-3.2.0.apk. downloadUri puts a slash before the path, which takes it from the
  // site root instead.
  const metadata = 'https://orvane.example.cn/releases/latest.json';
  it.each([
    ['https://cdn.example.cn/a/orvane.apk', 'https://cdn.example.cn/a/orvane.apk'],
    ['orvane-3.2.0.apk', 'https://orvane.example.cn/orvane-3.2.0.apk'],
    ['/orvane-3.2.0.apk', 'https://orvane.example.cn/orvane-3.2.0.apk'],
    ['files/orvane-3.2.0.apk', 'https://orvane.example.cn/files/orvane-3.2.0.apk'],
    ['http://example.cn/orvane.apk', 'http://example.cn/orvane.apk'],
  ])('%s → %s', (apk, expected) => {
    expect(release({ apk }).downloadUri(metadata)).toBe(expected);
  });
});
