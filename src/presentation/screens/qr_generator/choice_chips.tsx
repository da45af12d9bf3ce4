import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';

interface Props<T extends string> {
  label: string;
  choices: readonly { value: T; label: string }[];
  value: T;
  onChange(value: T): void;
  className?: string;
}

/** Which ends of a sideways-scrolling row have more chips beyond them, followed as it scrolls and resizes. */
function useHiddenEnds(row: RefObject<HTMLDivElement | null>) {
  const [ends, setEnds] = useState({ start: false, end: false });
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const measure = () => {
      // A pixel's slack: a fractional width can leave the end a fraction short of the last scroll position.
      const scrolled = Math.abs(element.scrollLeft);
      const next = { start: scrolled > 1, end: scrolled + element.clientWidth < element.scrollWidth - 1 };
      setEnds((shown) => (shown.start === next.start && shown.end === next.end ? shown : next));
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const resized = new ResizeObserver(measure);
    resized.observe(element);
    for (const chip of element.children) resized.observe(chip);
    return () => {
      element.removeEventListener('scroll', measure);
      resized.disconnect();
    };
  }, [row]);
  return ends;
}

/**
 * A compact single choice as a row of chips that scrolls sideways when it is wider than the screen: a radio group for
 * assistive technology, the arrow keys moving the choice as in any radio group. An edge with more chips beyond it
 * fades out, so a row cut at the screen's edge shows that it scrolls; the fade goes once that end is reached.
 */
export function ChoiceChips<T extends string>({ label, choices, value, onChange, className }: Props<T>) {
  const row = useRef<HTMLDivElement>(null);
  const hidden = useHiddenEnds(row);
  const onKeyDown = (event: KeyboardEvent) => {
    // Right to left, the next chip is on the left.
    const forward = row.current && getComputedStyle(row.current).direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const back = forward === 'ArrowLeft' ? 'ArrowRight' : 'ArrowLeft';
    const step = event.key === forward || event.key === 'ArrowDown' ? 1 : event.key === back || event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const index = choices.findIndex((choice) => choice.value === value);
    const next = choices[(index + step + choices.length) % choices.length];
    onChange(next.value);
    row.current?.querySelector<HTMLElement>(`[data-value="${next.value}"]`)?.focus();
  };
  return (
    <div
      ref={row}
      role="radiogroup"
      aria-label={label}
      className={`choice-chips ${className ?? ''}`}
      data-more-start={hidden.start || undefined}
      data-more-end={hidden.end || undefined}
      onKeyDown={onKeyDown}
    >
      {choices.map((choice) => {
        const checked = choice.value === value;
        return (
          <button
            key={choice.value}
            type="button"
            role="radio"
            aria-checked={checked}
            tabIndex={checked ? 0 : -1}
            data-value={choice.value}
            className="choice-chip"
            onClick={() => onChange(choice.value)}
          >
            {choice.label}
          </button>
        );
      })}
    </div>
  );
}
