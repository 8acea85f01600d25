// Runs axe on the page as it stands and fails the test on any violation of impact serious or
// critical, listing each rule with the elements it found. The failure is recorded and the test goes
// on, so that one run reports every screen of a flow.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './harness';

const BLOCKING = new Set(['serious', 'critical']);

export async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    // react-native-web renders no landmarks (no main, nav or header elements), so "all content is
    // inside a landmark" cannot hold for any screen of the app.
    .disableRules(['region'])
    .analyze();
  const blocking = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    }));
  expect.soft(blocking, `serious or critical axe violations on ${where}`).toEqual([]);
}
