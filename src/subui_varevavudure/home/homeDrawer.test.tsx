// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserModel } from '../../subdata/model/user_model';
import { DrawerBody } from './HomeDrawer';
import type { HomeShellState } from './homeShellState';

afterEach(cleanup);

/**
 * Renders `DrawerBody` directly, because `HomeDrawer` would draw nothing until its menu opened.
 */
function openDrawer(level: string) {
  const state: HomeShellState = {
    user: UserModel.fromJson({ User_IC: '800101015001', User_Name: 'AHMAD', Access_Level: level }),
    tabIndex: 0,
    visited: new Set([0]),
    pins: [{ Pin_Id: '4', Pin_Nama: '669ulwts' }],
    groupValue: 0,
    groupValueSub: 0,
    modeSuperAdmin: 0,
  };
  render(
    <DrawerBody
      menuId="m"
      contentId="c"
      state={state}
      onReload={() => undefined}
      onPickPin={() => undefined}
      onOpen={() => undefined}
    />,
  );
}

describe('the home drawer', () => {
  // The '01' row guards the comparison by string: read as a number it would equal 1 and wrongly
  // show the tools.
  it.each([
    ['1', true],
    ['2', false],
    ['', false],
    ['01', false],
  ])('access level "%s" sees the administrator tools: %s', async (level, shown) => {
    openDrawer(level);
    // The reload entry appears at every level, so once it is there, a tool that is absent was left
    // out and not merely late.
    await waitFor(() => expect(document.body.textContent).toContain('Reload Mod/Token'));
    const text = document.body.textContent ?? '';
    for (const tool of [
      'Super Admin Tools',
      'PIN Query',
      '669ulwts',
      'Pengurusan Kandungan',
      'WS HBil Test List',
    ]) {
      // The second argument names the tool in a failure, since one loop checks them all.
      expect(text.includes(tool), tool).toBe(shown);
    }
  });
});
