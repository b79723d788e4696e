/*
 * Opens the voter care list as a signed-in demo user and checks that tapping a counting cell
 * narrows the list to the number the cell shows. Both tests go through `openCareList`, which is
 * finished when the whole-list cell is on screen. They read a cell's number first, tap the cell,
 * then poll the list's own counter until the two agree. The second test goes one page deeper, to a
 * polling district picked from the area header, before it uses the table there.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, pickerList, topPage } from './support/phone';
import { demoUsers, signIn, waitForStack } from './support/session';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const shown = () => topPage(page);
const text = async (l: Locator) => ((await l.textContent()) ?? '').replace(/\s+/g, ' ').trim();
/**
 * Drops every character but the digits, so "1,234" reads as 1234 and a text with no digit reads as
 * 0. Digits from separate parts of a text run together: "12 (5%)" would give 125, so point it at
 * an element that holds one whole number.
 */
const number = async (l: Locator) => Number((await text(l)).replace(/\D/g, ''));
const HOME_CARE = ['HomePage', 'MyPagePengurusanPengundi'];

async function openCareList(tile: string) {
  await signIn(page, demoUsers[3]);
  await shown().getByTestId('home_pageTile').filter({ hasText: tile }).click();
  await waitForStack(page, HOME_CARE);
  await shown().getByTestId('careCell_All_n').waitFor();
}

describe('the census tables above the care list', () => {
  it('narrow the list to what a cell counts, and the whole-list cell widens it again', async () => {
    await openCareList('Pengurusan Pengundi(JR)');
    const careShown = () => number(shown().getByTestId('careShown'));
    const total = await number(shown().getByTestId('careCell_All_n'));
    expect(total).toBe(150);

    // Handbill 1 not handed over: a group not reached yet, shown red once chosen.
    const cell = shown().getByTestId('careCell_All_hb10');
    const counted = await number(cell);
    await cell.click();
    await expect.poll(careShown).toBe(counted);
    expect(await cell.getAttribute('data-state')).toBe('activeRed');
    expect(await shown().getByTestId('careCell_All_n').getAttribute('data-state')).toBe('idle');
    // The same cell again keeps the same list.
    await cell.click();
    await expect.poll(careShown).toBe(counted);

    // `nth` counts from 0, so this is the second matching cell. The whole-list cell
    // `careCell_All_n` fits the same selector.
    const row = shown().locator('[data-testid^="careCell_"][data-testid$="_n"]').nth(1);
    const rowCount = await number(row);
    await row.click();
    await expect.poll(careShown).toBe(rowCount);
    await shown().getByTestId('careCell_All_n').click();
    await expect.poll(careShown).toBe(total);
  });
});

describe('the polling-district statistics table', () => {
  it('narrows the district list to a race cell’s voters, and a wider age group widens it', async () => {
    await openCareList('Pengurusan Pengundi(JR)');
    await shown().getByTestId('kaedah1').click();
    await waitForStack(page, [...HOME_CARE, 'MyPagePengurusanPengundiSubSenarai']);
    const summary = shown().getByTestId('areaSummary');
    await summary.waitFor();
    expect(await text(summary)).toMatch(/Lelaki: [\d,]+ \| \d+\.\d%/);

    const header = shown().getByTestId('voterAreaHeader');
    await header.getByTestId('areaPicker_open').click();
    await pickerList(page).locator('button').first().click();
    await header.locator('[data-level="Paparan Dm"]').waitFor();
    await shown().getByTestId('districtStatistics').waitFor();

    await shown().getByTestId('districtTab_1').click();
    const cell = shown().getByTestId('districtCell_L1M');
    // Read from the span inside the cell, because `number` would join in any other digits of the
    // cell's text.
    const counted = await number(cell.locator('span'));
    expect(counted).toBeGreaterThan(0);
    await cell.click();
    expect(await cell.getAttribute('data-state')).toBe('marked');
    const listed = () => number(shown().getByTestId('subListShown'));
    await expect.poll(listed).toBe(counted);

    // With another age group let in, the list no longer equals what the cell counts. It has to
    // grow past `counted`, and the cell has to lose its mark.
    await shown().getByTestId('main_age_UG0UG1UG2').click();
    await expect.poll(listed).toBeGreaterThan(counted);
    expect(await cell.getAttribute('data-state')).toBe('idle');
  });
});
