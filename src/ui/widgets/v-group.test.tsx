// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VGroup } from './v-group';

afterEach(cleanup);

/**
 * Counts across the whole document, so the cleanup after each test matters: a group left mounted
 * would add its dividers to the next count.
 */
const dividers = () => document.querySelectorAll('.v-group-divider').length;

describe('VGroup', () => {
  it.each([
    ['three rows with dividers', true, 3, 2],
    ['three rows without dividers', false, 3, 0],
    ['a single row', true, 1, 0],
  ])('%s: %s dividers', (_name, withDividers, rows, expected) => {
    render(
      <VGroup dividers={withDividers}>
        {['甲', '乙', '丙'].slice(0, rows).map((name) => (
          <div key={name}>{name}</div>
        ))}
      </VGroup>,
    );
    expect(dividers()).toBe(expected);
  });

  // The `null` child is dropped before the rows get their indexes, so a is 0 and c is 1. Only c
  // has an index above 0, which gives one divider.
  it('puts no divider for a row that is left out', () => {
    const shown = false;
    render(
      <VGroup dividers>
        <div>a</div>
        {shown ? <div>b</div> : null}
        <div>c</div>
      </VGroup>,
    );
    expect(dividers()).toBe(1);
  });

  it('colours only the border with the tint in flat mode', () => {
    render(
      <VGroup tint={0xffc23b1c}>
        <div>a</div>
      </VGroup>,
    );
    const group = document.querySelector('.v-group') as HTMLElement;
    // The tint is read as ARGB bytes: c2 is 194, 3b is 59, 1c is 28, and the leading ff becomes
    // alpha 1.
    expect(group.style.getPropertyValue('--v-group-border')).toBe('1.6px solid rgb(194 59 28 / 1)');
    expect(group.style.background).toBe('');
  });
});
