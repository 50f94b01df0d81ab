/*
 * Checks that the ref follows the component's life and keeps its identity across renders, holding
 * the ref object in a variable so it can be read after unmounting.
 */
import { renderHook } from '@testing-library/react-native';

import { useMountedRef } from './use_mounted_ref';

test('is true while mounted and false after unmount', () => {
  const { result, unmount } = renderHook(() => useMountedRef());
  const mounted = result.current;
  expect(mounted.current).toBe(true);
  unmount();
  expect(mounted.current).toBe(false);
});

test('keeps the same ref across renders', () => {
  const { result, rerender } = renderHook(() => useMountedRef());
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
  expect(first.current).toBe(true);
});
