/*
 * Checks that each request is heard at once, without awaiting, and counts from the value found at
 * the start, since the notifier is shared by the module.
 */
import { expect, it } from 'vitest';
import { FeatureTourRequest } from './feature-tour-request';

it('adds exactly one to the revision per request, telling its listeners each time', () => {
  const before = FeatureTourRequest.revision.value;
  const heard: number[] = [];
  const listener = () => heard.push(FeatureTourRequest.revision.value);
  FeatureTourRequest.revision.addListener(listener);
  FeatureTourRequest.request();
  FeatureTourRequest.request();
  FeatureTourRequest.revision.removeListener(listener);
  expect(heard).toEqual([before + 1, before + 2]);
});
