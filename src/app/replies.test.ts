/*
 * Checks the late-reply rules without a network: tickets are taken and applied by hand in a chosen
 * order, and abort controllers play whatever owns a request. Every case builds its own order or
 * controllers, so no count carries over to the next. The hook is mounted for real because its live
 * signal exists only once its effect has run.
 */
import { renderHook } from '@testing-library/react-native';

import { createReplyOrder, eitherSignal, useScreenSignal } from './replies';

describe('createReplyOrder', () => {
  test.each([
    // [order in which replies arrive (by ticket), which are applied]
    [
      [1, 2, 3],
      [true, true, true],
    ],
    [
      [2, 1, 3],
      [true, false, true],
    ],
    [
      [3, 1, 2],
      [true, false, false],
    ],
    [
      [1, 3, 2],
      [true, true, false],
    ],
  ])('replies arriving %j are applied %j', (arrivals, expected) => {
    const order = createReplyOrder();
    const tickets = [order.ticket(), order.ticket(), order.ticket()];
    // Ticket n sits at index n - 1. With arrivals 3, 1, 2 the first apply raises the applied mark
    // to 3; tickets 1 and 2 are then not above it, which gives true, false, false.
    expect(arrivals.map((n) => order.apply(tickets[n - 1]))).toEqual(expected);
  });

  test('a reply slower than the next request is still applied when it is the newest to arrive', () => {
    const order = createReplyOrder();
    const first = order.ticket();
    const second = order.ticket(); // sent before the first replied
    expect(order.apply(first)).toBe(true);
    expect(order.apply(second)).toBe(true);
  });

  test('forget drops what is on its way, not what is sent after', () => {
    const order = createReplyOrder();
    const before = order.ticket();
    // Raises the applied mark to the last ticket sent, 1: `before` (1) no longer passes it,
    // `after` (2) does.
    order.forget();
    const after = order.ticket();
    expect(order.apply(before)).toBe(false);
    expect(order.apply(after)).toBe(true);
  });
});

describe('eitherSignal', () => {
  test.each([0, 1])('aborts when signal %i aborts', (which) => {
    const a = new AbortController();
    const b = new AbortController();
    const both = eitherSignal(a.signal, b.signal);
    expect(both.aborted).toBe(false);
    [a, b][which].abort();
    expect(both.aborted).toBe(true);
  });

  test('is aborted at once when one of its signals already is', () => {
    const a = new AbortController();
    a.abort();
    expect(eitherSignal(new AbortController().signal, a.signal).aborted).toBe(true);
  });
});

describe('useScreenSignal', () => {
  test('the signal read while mounted aborts at unmount; one read afterwards is already aborted', () => {
    const { result, unmount } = renderHook(() => useScreenSignal());
    const signal = result.current();
    expect(signal.aborted).toBe(false);
    unmount();
    expect(signal.aborted).toBe(true);
    expect(result.current().aborted).toBe(true);
  });
});
