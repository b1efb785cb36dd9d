/*
 * Checks which URLs the launcher accepts, with and without an opener; canLaunch starts no process,
 * so /bin/true is never run.
 */
import { describe, expect, it } from 'vitest';
import { NodeLauncher } from './launcher';

describe('NodeLauncher', () => {
  it.each([
    ['tel:+8613800000000', true],
    ['mailto:a@b.example', true],
    ['https://example.com/', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('can launch %s: %s', async (url, ok) => {
    expect(await new NodeLauncher('/bin/true').canLaunch(url)).toBe(ok);
    expect(await new NodeLauncher(null).canLaunch(url)).toBe(false);
  });
});
