/*
 * Pins the script and frame rules that contentPolicy writes for each page, from a deployment where
 * only the sister site is set and the gateway origin keeps its default.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy, readDeployment } from './deployment.ts';

const rule = (policy: string, name: string): string | undefined =>
  policy.split('; ').find((r) => r.startsWith(`${name} `))?.slice(name.length + 1);

describe('the pages\' content policy', () => {
  // Only the origin of this address reaches the policy, so the path /site drops out; being plain
  // http, it is not covered by https: and has to be listed.
  const deployment = readDeployment({ VITE_SISTER_SITE: 'http://sister.test/site' });

  it.each([
    ['main', "'self'", "'self' https: http://sister.test"],
    ['index', "'self'", "'self' https: http://sister.test"],
    ['empty', "'self' https://checkout.razorpay.com", "'self' https: http://sister.test https://checkout.razorpay.com"],
  ] as const)('%s: scripts from %s only; frames from the app, the sister site and any secure address', (page, scripts, frames) => {
    const policy = contentPolicy(deployment, page);
    expect(rule(policy, 'script-src')).toBe(scripts);
    expect(rule(policy, 'frame-src')).toBe(frames);
  });
});
