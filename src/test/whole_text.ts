import type { MatcherFunction } from '@testing-library/react';

/**
 * Matches the element whose whole text, inline markup such as `<bdi>` included, is `expected`,
 * and not the ancestors that merely contain it.
 */
export function wholeText(expected: string | RegExp): MatcherFunction {
  const matches = (element: Element) => {
    const text = element.textContent ?? '';
    return typeof expected === 'string' ? text === expected : expected.test(text);
  };
  return (_content, element) =>
    element !== null && matches(element) && ![...element.children].some(matches);
}
