// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDrawTurn } from './drawTurns';

afterEach(cleanup);

/**
 * Shows its id only once its turn is granted, so the text on screen tells which turns have come.
 */
function Box({ id, wanted = true }: { id: string; wanted?: boolean }) {
  const turn = useDrawTurn(wanted);
  return turn ? <i>{id}</i> : null;
}

/**
 * `queryAll` gives an empty list when nothing is drawn yet, where `getAll` would throw.
 */
const drawn = () => screen.queryAllByText(/^c\d$/).map((e) => e.textContent);

describe('useDrawTurn', () => {
  it('lets charts that are wanted together draw one after another, in order', async () => {
    render(
      <>
        <Box id="c1" />
        <Box id="c2" />
        <Box id="c3" wanted={false} />
      </>,
    );
    // The first turn is granted straight from the effect; the second waits for a frame and a
    // timer, so it cannot be on screen yet.
    expect(drawn()).toEqual(['c1']);
    await waitFor(() => expect(drawn()).toEqual(['c1', 'c2']));
    // Leaves time for further turns, to show that the unwanted box never joins the queue.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(drawn()).toEqual(['c1', 'c2']);
  });

  it('passes an unmounted chart’s turn on to the next', async () => {
    const { rerender } = render(
      <>
        <Box id="c1" />
        <Box id="c2" />
        <Box id="c3" />
      </>,
    );
    rerender(
      <>
        <Box id="c1" />
        <Box id="c3" />
      </>,
    );
    await waitFor(() => expect(drawn()).toEqual(['c1', 'c3']));
  });
});
