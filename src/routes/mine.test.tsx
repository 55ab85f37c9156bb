/*
 * `toBe` compares identity, so an equal but separate row object in the mine table would fail.
 */
import { describe, expect, it } from 'vitest';
import { mineRoutes } from './mine';
import { walletRoutes } from './wallet';

describe('the mine tab’s rows', () => {
  it('opens the wallet through the wallet’s own row, so that one fetch serves both openers', () => {
    expect(mineRoutes.wallet).toBe(walletRoutes.wallet);
  });
});
