/*
 * Exercises the chip row in a real browser, where layout, scrolling and computed styles exist to
 * be measured. The Chips wrapper holds the chosen value in state, so a click or arrow key goes
 * through onChange and comes back as the checked chip. The tests read the row's edge state through
 * fading() and poll it, because it changes only after scroll or resize events and a new render.
 * The stylesheet import is needed: without it no mask would be applied.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ChoiceChips } from './choice_chips';
import './qr_generator_screen.css';

const kinds = ['Text', 'Link', 'Wi-Fi', 'Contact', 'E-mail', 'Phone', 'Message', 'Event'].map((label) => ({ value: label, label }));

function Chips({ width, dir }: { width: number; dir?: 'rtl' }) {
  const [value, setValue] = useState('Text');
  return (
    <div style={{ width }} dir={dir}>
      <ChoiceChips label="Kind of code" choices={kinds} value={value} onChange={setValue} />
    </div>
  );
}

/**
 * Looked up afresh on every call, so it finds the row of the test now running.
 */
const row = () => document.querySelector<HTMLElement>('.choice-chips') as HTMLElement;
/** Which edges fade: the cue the user sees, read from the row's mask. */
const fading = () => {
  // The attributes show what the component measured and the mask shows that the stylesheet acted
  // on it, so a break in either one fails the test.
  const mask = getComputedStyle(row()).maskImage;
  return { start: row().hasAttribute('data-more-start'), end: row().hasAttribute('data-more-end'), masked: mask !== 'none' };
};

describe('ChoiceChips', () => {
  it('fades the edge with more chips beyond it, and the fade goes once that end is reached', async () => {
    await render(<Chips width={300} />);
    await expect.poll(fading).toEqual({ start: false, end: true, masked: true });
    // A third of the way along leaves chips hidden on both sides.
    row().scrollLeft = row().scrollWidth / 3;
    await expect.poll(fading).toEqual({ start: true, end: true, masked: true });
    // The browser clamps this to the last scroll position, which is scrollWidth less the visible
    // width.
    row().scrollLeft = row().scrollWidth;
    await expect.poll(fading).toEqual({ start: true, end: false, masked: true });
  });

  it('moving the choice with the arrow keys to a chip out of sight scrolls to it and leaves the cue right', async () => {
    await render(<Chips width={300} />);
    await page.getByRole('radio', { name: 'Text' }).click();
    // Going back from the first of eight chips wraps round: (0 - 1 + 8) % 8 = 7, which is Event.
    await userEvent.keyboard('{ArrowLeft}');
    await expect.element(page.getByRole('radio', { name: 'Event' })).toHaveAttribute('aria-checked', 'true');
    await expect.poll(fading).toEqual({ start: true, end: false, masked: true });
  });

  it('a row that fits shows no fade, also after it is widened to fit', async () => {
    const screen = await render(<Chips width={300} />);
    await expect.poll(fading).toEqual({ start: false, end: true, masked: true });
    // Widening fires no scroll event here, so the change has to be noticed through the resize
    // observer.
    await screen.rerender(<Chips width={1200} />);
    await expect.poll(fading).toEqual({ start: false, end: false, masked: false });
  });

  it('right to left, starts at the right, fades its end on the left, and the left arrow moves to the next chip', async () => {
    await render(<Chips width={300} dir="rtl" />);
    await expect.poll(fading).toEqual({ start: false, end: true, masked: true });
    // The end fades on the left: the mask runs from opaque on the right to transparent on the left.
    expect(getComputedStyle(row()).maskImage).toMatch(/to left/);
    await page.getByRole('radio', { name: 'Text' }).click();
    await userEvent.keyboard('{ArrowLeft}');
    await expect.element(page.getByRole('radio', { name: 'Link' })).toHaveAttribute('aria-checked', 'true');
    // From Link at index 1, two steps back go to Text at 0 and then wrap to Event at 7.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    await expect.element(page.getByRole('radio', { name: 'Event' })).toHaveAttribute('aria-checked', 'true');
  });
});
