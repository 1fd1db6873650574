/*
 * Wraps the emoji-picker custom element in a React component. The element is created by hand once
 * per mount and appended to a host div, and its click events are passed on as plain emoji strings.
 */
import 'emoji-picker-element';
import dataUrl from 'emoji-picker-element-data/en/emojibase/data.json?url';
import type { EmojiClickEvent } from 'emoji-picker-element/shared';
import { useEffect, useRef } from 'react';

/** The emoji picker with its data shipped in the app (never fetched from outside); recent emojis first. */
export function EmojiPanel({ onEmoji }: { onEmoji: (emoji: string) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(onEmoji);
  // Having no dependency list, this runs after every render, so the listener attached once below
  // still reaches the newest callback.
  useEffect(() => {
    latest.current = onEmoji;
  });
  useEffect(() => {
    const picker = document.createElement('emoji-picker');
    picker.locale = 'en';
    picker.dataSource = dataUrl;
    picker.style.width = '100%';
    picker.style.height = '100%';
    picker.addEventListener('emoji-click', (event: EmojiClickEvent) => {
      // Custom emojis carry no unicode value and are skipped.
      if (event.detail.unicode) latest.current(event.detail.unicode);
    });
    host.current?.append(picker);
    return () => picker.remove();
  }, []);
  return <div ref={host} style={{ height: '100%' }} />;
}
