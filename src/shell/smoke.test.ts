/*
 * Checks that versao.json is served with the expected version number for both platforms.
 */
import { describe, expect, it } from 'vitest';

describe('stand-in through msw', () => {
  it('serves versao.json', async () => {
    const reply = await fetch('http://app.test/versao.json');
    expect(await reply.json()).toEqual({ android_versao: 1063, ios_versao: 1063 });
  });
});
