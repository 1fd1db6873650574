import { useId } from 'react';

/**
 * A control's extra words for screen readers, kept out of its name so the name stays what the
 * control shows: spread `props` on the control and render `text` beside it.
 */
export function useDescription(words: string) {
  const id = useId();
  return {
    props: { 'aria-describedby': id },
    text: (
      <span id={id} hidden>
        {words}
      </span>
    ),
  };
}
