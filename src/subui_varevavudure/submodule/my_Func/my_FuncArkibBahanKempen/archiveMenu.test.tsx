// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The segment control as plain elements, so the test can read which segment is highlighted.
vi.mock('@ionic/react', async (actual) => ({
  ...(await actual<typeof import('@ionic/react')>()),
  IonSegment: (p: { value?: string; children?: ReactNode }) =>
    createElement('div', { 'data-testid': 'segment', 'data-value': p.value }, p.children),
  IonSegmentButton: (p: { onClick?: () => void; children?: ReactNode; 'data-testid'?: string }) =>
    createElement('button', { onClick: p.onClick, 'data-testid': p['data-testid'] }, p.children),
}));
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences, type PrefValue } from '../../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { renderInApp } from '../../../../testing/renderInApp';
import { archiveSegmentKey, MyFuncArkibBahanKempen } from './MyFuncArkibBahanKempen';

const LIST = 'dbLaporan/listWsBlast';

let server: FakeServer;
beforeEach(() => {
  server = fakeServer().install();
  server.on(LIST, { body: { success: true, DbWsBlast: [] } });
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

function open(stored: Record<string, PrefValue> = {}) {
  const prefs = seedPreferences({ user: JSON.stringify({ User_IC: '800101015001' }), ...stored });
  renderInApp(<MyFuncArkibBahanKempen.component />);
  const segment = () => screen.getByTestId('segment').dataset.value;
  return { prefs, segment };
}

describe('the campaign-material archive menu', () => {
  it('opens on "Arkib Infografik" the first time, with nothing below, and keeps 0 from then on', async () => {
    const { prefs, segment } = open();
    await waitFor(() => expect(segment()).toBe('0'));
    await waitFor(() => expect(prefs.getInt(archiveSegmentKey)).toBe(0));
    expect(screen.getByTestId('arkib_segment0').textContent).toBe('Arkib Infografik');
    expect(server.requestsTo(LIST)).toHaveLength(0);
  });

  it('opens again on the segment chosen last: on "Arkib WS Blast" its list loads at once', async () => {
    const { segment } = open({ [archiveSegmentKey]: 2 });
    await waitFor(() => expect(server.requestsTo(LIST)).toHaveLength(1));
    expect(segment()).toBe('2');
  });

  it('stores a chosen segment, and leaves the blast list when another is chosen', async () => {
    const { prefs, segment } = open();
    await waitFor(() => expect(segment()).toBe('0'));
    fireEvent.click(screen.getByTestId('arkib_segment2'));
    await waitFor(() => expect(server.requestsTo(LIST)).toHaveLength(1));
    fireEvent.click(screen.getByTestId('arkib_segment1'));
    await waitFor(() => expect(prefs.getInt(archiveSegmentKey)).toBe(1));
    fireEvent.click(screen.getByTestId('arkib_segment2'));
    await waitFor(() => expect(server.requestsTo(LIST)).toHaveLength(2));
  });
});
