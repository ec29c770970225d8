/*
 * Drives the wheel column in a real browser, where scrolling, snapping and row positions are
 * genuine. Column holds the selected index as a parent would, and its probe keeps a log of what
 * the wheel reports apart from choices pushed in from outside. Tests mount through mountColumn,
 * act on the scroll element, then poll until the expected row is centred, because glides and the
 * settle timer finish later. The log must then hold exactly the expected choices, with no echoes.
 */
import { until } from '@test-support/until';
import { createElement, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { WheelColumn } from './WheelColumn';

const mounted: { root: Root; container: HTMLElement }[] = [];
afterEach(() => {
  for (const { root, container } of mounted.splice(0)) {
    root.unmount();
    container.remove();
  }
});

const waitFor = <T>(read: () => T | null | undefined | false) => until(read, 3000);

const items = Array.from({ length: 20 }, (_, i) => String(i));

interface Probe {
  readonly chosen: number[];
  choose: (index: number) => void;
}

/** A column that keeps its choice, reporting every choice to the probe and taking outside ones from it. */
function Column({ start, probe }: { start: number; probe: Probe }) {
  const [selected, setSelected] = useState(start);
  // Renewed on each render. Calling it sets the state without passing through `onSelect`, so
  // outside choices never enter `chosen`.
  probe.choose = setSelected;
  return createElement(WheelColumn, {
    items,
    label: 'Numbers',
    onSelect: (index: number) => {
      probe.chosen.push(index);
      setSelected(index);
    },
    selectedIndex: selected,
  });
}

/** A column 180 high with rows of 36, starting on `start`. */
async function mountColumn(start: number) {
  const probe: Probe = { chosen: [], choose: () => {} };
  const container = document.createElement('div');
  container.style.cssText = 'width: 120px; height: 180px; display: flex;';
  document.body.append(container);
  const root = createRoot(container);
  root.render(createElement(Column, { start, probe }));
  mounted.push({ root, container });
  // `root.render` may commit after it returns, so the list is polled for before it is used.
  const rows = await waitFor(() => container.querySelector<HTMLElement>('[role="listbox"]'));
  const centred = () => {
    const middle = rows.getBoundingClientRect().top + rows.clientHeight / 2;
    // The half-open test gives a centre line lying exactly on the border of two rows to the lower
    // one only.
    return [...rows.querySelectorAll('[role="option"]')].find((row) => {
      const box = row.getBoundingClientRect();
      return box.top <= middle && middle < box.bottom;
    })?.textContent;
  };
  // With `flushSync` the new index is committed, and the column's layout effect has begun its
  // scroll, before `choose` returns.
  return { rows, chosen: probe.chosen, centred, choose: (index: number) => flushSync(() => probe.choose(index)) };
}

describe('a wheel column in the browser', () => {
  it('opens with its chosen row on the centre line', async () => {
    const { centred } = await mountColumn(4);
    await waitFor(() => centred() === '4');
  });

  it('takes the row a scroll comes to rest on, snapped to the centre line', async () => {
    const { rows, chosen, centred } = await mountColumn(0);
    // 226 / 36 is about 6.28, which rounds to row 6; snapping then rests at 6 * 36 = 216.
    rows.scrollTop = 36 * 6 + 10;
    await waitFor(() => chosen.at(-1) === 6);
    await waitFor(() => centred() === '6' && rows.scrollTop === 216);
    expect(chosen).toEqual([6]);
  });

  it('moves with the arrow keys and follows a choice made outside', async () => {
    const { rows, chosen, centred, choose } = await mountColumn(2);
    rows.focus();
    // It must bubble, since React handles events from a listener on the root container.
    rows.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    await waitFor(() => centred() === '3');
    choose(15);
    await waitFor(() => centred() === '15');
    // Scrolling into place after an outside choice reports nothing back.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The 300 ms outlast the column's 120 ms settle delay. A late settle finds row 15 already
    // selected and stays silent.
    expect(chosen).toEqual([3]);
  });

  it('keeps a key choice when a scroll comes to rest before its glide has moved the rows', async () => {
    const { rows, chosen, centred } = await mountColumn(0);
    // A busy page: the glide has not started when the column hears a scroll come to rest.
    const glide = rows.scrollTo.bind(rows);
    let started: (() => void) | undefined;
    // Replaced on this one element, so the column's own call only records the glide and
    // `scrollTop` stays 0.
    rows.scrollTo = ((options: ScrollToOptions) => {
      started = () => glide(options);
    }) as typeof rows.scrollTo;
    rows.focus();
    rows.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown', bubbles: true }));
    await waitFor(() => started !== undefined);
    // Starts the settle timer while the rows are still 180 px from their target. Without the
    // column's glide check, row 0 would be reported and undo the key choice.
    rows.dispatchEvent(new Event('scroll'));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(chosen).toEqual([5]);
    started?.();
    await waitFor(() => centred() === '5');
    expect(chosen).toEqual([5]);
  });
});
