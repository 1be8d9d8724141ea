// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeConfig } from '../../models/app-theme-config';
import { Course } from '../../models/course';
import { ThemeBuilder } from '../../theme/theme-builder';
import { PlacedCards, type PlacedCourseCardProps } from './course-card';

// Unmounts what a test rendered, so that the next one starts with an empty document.
afterEach(cleanup);

/**
 * The theme and the box are one object each for all tests, so two calls of `props()` pass the same
 * ones unless a test overrides them.
 */
const theme = ThemeBuilder.light(new AppThemeConfig());
const box = { left: 0, top: 0, width: '50%', height: 172 };

/**
 * The overrides are spread last and so win over the defaults. Each call creates a new course,
 * which is why the tests on reuse keep one result and copy it.
 */
function props(fields: Partial<PlacedCourseCardProps> = {}): PlacedCourseCardProps {
  return {
    course: Course.create({ id: 'a', name: '高等数学', day: 0, start: 1, end: 2, room: 'A101' }),
    timeText: '08:00-09:35',
    conflict: false,
    box,
    height: 172,
    index: 0,
    size: 1,
    theme,
    ...fields,
  };
}

describe('PlacedCards', () => {
  // The copy made by spreading is a different object with the same field values, so getting the
  // same card back shows that the fields are compared, not the props object. Each `finish` ends
  // one draw.
  it('hands out the same card while its values stay, and a new one once one changed', () => {
    const cards = new PlacedCards();
    const first = props();
    const card = cards.card('a', first);
    cards.finish();
    expect(cards.card('a', { ...first })).toBe(card);
    cards.finish();
    expect(cards.card('a', { ...first, conflict: true })).not.toBe(card);
  });

  it('forgets a card its last draw did not ask for', () => {
    const cards = new PlacedCards();
    const values = props();
    const card = cards.card('a', values);
    cards.finish();
    // This second `finish` closes a draw in which no card was asked for, which is what drops the
    // card; equal values then give a new one.
    cards.finish();
    expect(cards.card('a', values)).not.toBe(card);
  });

  it('shows a name and room as text, never as markup', () => {
    const cards = new PlacedCards();
    const course = Course.create({
      id: 'x',
      name: '<b>线性</b> & 代数',
      day: 0,
      start: 1,
      end: 2,
      room: '<i>A</i>',
    });
    const { container } = render(cards.card('x', props({ course })));
    const surface = container.querySelector('.tt-card-surface');
    // Had the name or room been parsed as markup, `b` and `i` elements would exist here and the
    // tags would be missing from the text below.
    expect(surface?.querySelector('b, i')).toBeNull();
    expect(surface?.querySelector('.tt-card-name')?.textContent).toBe('<b>线性</b> & 代数');
    expect(surface?.querySelector('.tt-card-room')?.textContent).toBe('<i>A</i>');
  });

  it('keeps what else its surface holds when its lines change', () => {
    const cards = new PlacedCards();
    const { container, rerender } = render(cards.card('a', props()));
    cards.finish();
    const surface = container.querySelector('.tt-card-surface');
    // A node the card did not make, put first in the surface as a ripple would be. Replacing all
    // of the surface's children on a change of lines would remove it.
    const ink = document.createElement('span');
    ink.className = 'tk-ripple';
    surface?.prepend(ink);
    rerender(cards.card('a', props({ conflict: true })));
    expect(container.querySelector('.tt-card-surface')).toBe(surface);
    expect(surface?.firstElementChild).toBe(ink);
    // The conflict line joins the others at the end, and no old line is left behind or doubled.
    expect(
      [...(surface?.querySelectorAll('.tt-card-text') ?? [])].map((line) => line.textContent),
    ).toEqual(['高等数学', 'A101', '08:00', '冲突']);
  });

  it('keeps its lines when it draws again with the same ones', () => {
    const cards = new PlacedCards();
    const { container, rerender } = render(cards.card('a', props()));
    cards.finish();
    const name = container.querySelector('.tt-card-name');
    // Only the position differs, so the name must remain the very same node, and a count of three
    // shows that no lines were added a second time.
    rerender(cards.card('a', props({ box: { ...box, top: 86 } })));
    expect(container.querySelector('.tt-card-name')).toBe(name);
    expect(container.querySelectorAll('.tt-card-text')).toHaveLength(3);
  });

  it('fills a new surface that takes over a card drawn before', () => {
    const cards = new PlacedCards();
    const card = cards.card('a', props());
    const first = render(card);
    // The same card is rendered again after this, but into a new, empty surface. Remembering that
    // its lines were already drawn must not keep them from being filled in there.
    first.unmount();
    const { container } = render(card);
    expect(
      [...container.querySelectorAll('.tt-card-text')].map((line) => line.textContent),
    ).toEqual(['高等数学', 'A101', '08:00']);
  });
});
