/**
 * The messages a screen shows under its fields, one per field or null. Setting the messages
 * it already shows keeps the state as it is, so a press that finds nothing wrong (and leaves
 * the screen) redraws nothing of it.
 */
import { useCallback, useState } from 'react';

export function useFieldMessages<T extends { [K in keyof T]: string | null }>(initial: T): [messages: T, show: (next: T) => void] {
  const [messages, setMessages] = useState(initial);
  const show = useCallback((next: T) => {
    setMessages((shown) => ((Object.keys(next) as (keyof T)[]).every((field) => shown[field] === next[field]) ? shown : next));
  }, []);
  return [messages, show];
}
