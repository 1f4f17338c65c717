// @vitest-environment happy-dom
import { assignmentIdOf, checkoutLinkOf, isOpenableCheckoutLink } from './checkout_link';

// The row with the page's own origin takes its expectation from the page's protocol, since plain
// http passes on that origin alone.
describe('checkout links from the server', () => {
  it.each([
    ['https://pay.example/c/1', true],
    [`${window.location.origin}/pay/1`, window.location.protocol.startsWith('http')],
    ['http://pay.example/c/1', false],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;end', false],
    ['/pay/1', false],
    ['not a link', false],
  ])('opens %s: %s', (link, openable) => expect(isOpenableCheckoutLink(link)).toBe(openable));

  // The number 3 under checkoutUrl blocks the fallback key but is no string, so it reads as
  // undefined.
  it.each([
    [{ checkoutUrl: 'a', hostedCheckoutUrl: 'b' }, 'a'],
    [{ hostedCheckoutUrl: 'b' }, 'b'],
    [{ checkoutUrl: 3 }, undefined],
    [undefined, undefined],
  ])('reads the link of %j as %s', (answer, link) => expect(checkoutLinkOf(answer)).toBe(link));

  // A bare string or an empty id counts as no id.
  it.each([
    [{ assignment: { id: 'asg-1' } }, 'asg-1'],
    [{ assignment: 'asg-1' }, undefined],
    [{ assignment: { id: '' } }, undefined],
    [{}, undefined],
  ])('reads the assignment id of %j as %s', (answer, id) =>
    expect(assignmentIdOf(answer)).toBe(id),
  );
});
