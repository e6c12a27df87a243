/*
 * Checks by object identity, not just by equal content, that showing unchanged messages leaves the
 * hook's state object in place, while one differing field swaps in the new object.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFieldMessages } from './useFieldMessages';

test('the same messages keep the state as it is; a changed one replaces it', () => {
  const none = { name: null, age: null } as { name: string | null; age: string | null };
  const { result } = renderHook(() => useFieldMessages(none));
  // A fresh object with equal values, so `toBe(none)` holds only if the update was dropped.
  act(() => result.current[1]({ name: null, age: null }));
  expect(result.current[0]).toBe(none);
  act(() => result.current[1]({ name: 'Enter the name', age: null }));
  expect(result.current[0]).toEqual({ name: 'Enter the name', age: null });
  const shown = result.current[0];
  act(() => result.current[1]({ name: 'Enter the name', age: null }));
  expect(result.current[0]).toBe(shown);
});
