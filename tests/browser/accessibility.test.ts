/*
 * Runs axe over the game on a phone-sized screen at launch, with its panels, result and records
 * open, and with the shuffle and restart questions showing. Each test opens its own page through
 * the shared `pages`, drives it with clicks and keys or starts it with a stored colour, and
 * gathers results through `findings`. The expectations come at the end, just before the page is
 * closed, so the order of the steps decides what axe sees.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { seriousFindings } from './axe';
import { TestBrowser } from './browser';
import { pageScript } from './chaos';
import { inRealTime, openWheel, runUntil, settle, shuffle, takeBack } from './game';
import { PHONE, Pages } from './pages';

// The game as assistive technology reads it, and its text on every background. Axe waits on
// the page's timers, so each look runs the held clock in real time.

const game = new URL('index.html', inject('baseURL')).href;
const pages = Pages.forFile();

/**
 * With no `rules` axe runs its usual set; with some, only those. Either way just serious and
 * critical findings come back, as text, so an empty list is the pass.
 */
const findings = (page: Page, rules?: string[]) => inRealTime(page, () => seriousFindings(page, rules));

describe('the screen’s colours', () => {
  it.each([
    ['dark', 'rgba(20, 24, 60, 255)', 'rgb(255, 255, 255)'],
    ['light', 'rgba(250, 240, 120, 255)', 'rgb(0, 0, 0)'],
  ])('on a %s background the separators stay readable', async (name, stored, ink) => {
    // The colour is put in storage by a script handed to `open`, since this test never reloads the
    // page for the game to pick it up later.
    const { page, errors, close } = await pages.open(game, {
      screen: PHONE,
      scripts: [pageScript((stored: string) => localStorage.setItem('backColor', stored), stored)],
    });
    await settle(page);
    await TestBrowser.screenshot(page, `app-background-${name}`);
    const separators = await page.evaluate(() => [...document.querySelectorAll('#timer .separator')].map((separator) => getComputedStyle(separator).color));
    // Two inks are expected, so a missing separator fails as well as one of the wrong colour: the
    // dark 20, 24, 60 needs white twice.
    expect({ separators, contrast: await findings(page, ['color-contrast']) }).toEqual({ separators: [ink, ink], contrast: [] });
    expect(errors).toEqual([]);
    await close();
  });
});

describe('accessibility', () => {
  it('axe finds nothing serious at launch, with the colour panel open, with the result shown and with the records open', async () => {
    const { page, errors, close } = await pages.open(game, { screen: PHONE });
    await settle(page);
    const launch = await findings(page);

    await openWheel(page);
    const panel = await findings(page);
    await page.click('#btnHideColor');

    await shuffle(page);
    // Solved by taking the scramble back, move by move.
    await takeBack(page);
    await runUntil(page, () => !document.getElementById('result')!.hidden, undefined, { step: 100 });
    await TestBrowser.screenshot(page, 'app-axe-result');
    const result = await findings(page);
    await page.click('#btnRecords');
    await TestBrowser.screenshot(page, 'app-axe-records');
    const records = await findings(page);

    // Compared together after the last stop, so findings at launch don't keep the later lists out
    // of the failure message.
    expect({ launch, panel, result, records }).toEqual({ launch: [], panel: [], result: [], records: [] });
    expect(errors).toEqual([]);
    await close();
  });

  it('axe finds nothing serious with the help panel, Learn, and the shuffle and restart questions open', async () => {
    const { page, errors, close } = await pages.open(game, { screen: PHONE });
    await settle(page);
    await page.click('#btnHelp');
    const help = await findings(page);
    await page.click('#btnLearn');
    await page.waitForSelector('#learnPanel', { state: 'visible' });
    const learn = await findings(page);
    await page.keyboard.press('Escape');

    // The questions ask only while a game runs.
    await shuffle(page);
    await page.keyboard.press('R');
    await settle(page);
    await page.click('#btnShuffle');
    await page.waitForSelector('#shuffleDialog', { state: 'visible' });
    const shuffleQuestion = await findings(page);
    // Cancelled, not confirmed: the game must still be running for #btnSolve to raise the restart
    // question.
    await page.click('#btnShuffleCancel');
    await page.click('#btnSolve');
    await page.waitForSelector('#restartDialog', { state: 'visible' });
    const restartQuestion = await findings(page);

    expect({ help, learn, shuffleQuestion, restartQuestion }).toEqual({ help: [], learn: [], shuffleQuestion: [], restartQuestion: [] });
    expect(errors).toEqual([]);
    await close();
  });
});
