/*
 * Puts a button without a name on the open e-mail sheet and expects both the watch running in the
 * page and the closing check to report it. Findings from the two gather in one local list, where
 * their `where` texts tell them apart. It runs on Playwright's bare `test`, since the planted
 * fault is meant to be found here.
 */
import { test as bare } from '@playwright/test';
import { expect } from './support/fixtures';
import { finalCheck, watchAccessibility, type Finding } from './support/accessibility';
import { isForcedColourPair } from './support/forcedColours';

// The check every other test runs through its fixture, shown to catch what it must.
bare(
  'the accessibility watch reports a nameless button on a sheet and passes the fixed colours',
  async ({ page }) => {
    const findings: Finding[] = [];
    await watchAccessibility(page, (found) => findings.push(...found));
    await page.goto('/');
    await page.getByRole('button', { name: 'Começar' }).click();
    const sheet = page.getByRole('dialog', { name: 'Qual o seu email?' });
    await expect(sheet).toBeVisible();
    // The picture is hidden from assistive technology and there is no text or label, so the
    // button's accessible name is empty.
    await sheet.evaluate((panel) => {
      const button = document.createElement('button');
      button.className = 'nameless';
      button.innerHTML = '<svg width="24" height="24" aria-hidden="true"></svg>';
      panel.append(button);
    });
    findings.push(...(await finalCheck(page)));
    const nameless = findings.filter((f) => f.id === 'button-name');
    expect(nameless.length).toBeGreaterThan(0);
    expect(nameless[0]?.nodes.map((n) => n.target)).toContain('.nameless');
    // Both the watch in the page and the last check saw it.
    expect(nameless.map((f) => f.where)).toEqual(
      expect.arrayContaining([expect.stringContaining('Qual o seu email?'), 'the last screen']),
    );
    expect(isForcedColourPair('#FFFFFF', '#FF9900')).toBe(true);
    expect(isForcedColourPair('#ffffff', '#0d643d')).toBe(false);
  },
);
