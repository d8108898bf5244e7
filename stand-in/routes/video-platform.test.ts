import { describe, expect, it } from 'vitest';
import { standIn } from '../../test/stand-in.ts';

async function playlistItems(query: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await standIn.fetch(new Request(`http://app.test/youtube/v3/playlistItems?${query}`));
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('video platform stand-in', () => {
  // The route checks key, playlist and page token in that order, so each row gets past the earlier
  // checks to reach its own refusal.
  it.each([
    ['no key', 'part=snippet&playlistId=tresk', 403, 'forbidden'],
    ['an empty key', 'part=snippet&playlistId=tresk&key=', 403, 'forbidden'],
    ['an unknown playlist', 'part=snippet&playlistId=outra&key=k', 404, 'playlistNotFound'],
    ['an inherited name', 'part=snippet&playlistId=constructor&key=k', 404, 'playlistNotFound'],
    ['a made-up page token', 'part=snippet&playlistId=tresk&key=k&pageToken=xyz', 400, 'invalidPageToken'],
  ])('refuses %s in the platform error form', async (_, query, status, reason) => {
    const { status: code, body } = await playlistItems(query);
    expect(code).toBe(status);
    expect(body).toMatchObject({ error: { code: status, errors: [{ reason }] } });
  });

  it('pages by its tokens and leaves the token out on the last page', async () => {
    // Five items and no token mean the playlist ends exactly at the page's edge: 0 + 5 is not
    // below 5, so a full page can also be the last.
    const first = await playlistItems('part=snippet&maxResults=5&playlistId=selvara&key=k');
    expect((first.body.items as unknown[]).length).toBe(5);
    expect(first.body.nextPageToken).toBeUndefined();
    // Twelve videos in pages of ten: the first reply's token leads to index 10, leaving two.
    const tresk = await playlistItems('part=snippet&maxResults=10&playlistId=tresk&key=k');
    const rest = await playlistItems(
      `part=snippet&maxResults=10&playlistId=tresk&key=k&pageToken=${tresk.body.nextPageToken}`,
    );
    expect(((rest.body.items as unknown[]) ?? []).length).toBe(2);
    expect(rest.body.nextPageToken).toBeUndefined();
  });

  it('serves a small embed page only for a well-formed video id', async () => {
    const page = await standIn.fetch(new Request('http://app.test/embed/Ab3_x-9YzQ0?autoplay=1'));
    expect(await page.text()).toContain('Vídeo Ab3_x-9YzQ0');
    // The id is matched while still percent-encoded, and "%" is outside the id pattern.
    const bad = await standIn.fetch(new Request('http://app.test/embed/%3Cscript%3E'));
    expect(bad.status).toBe(404);
  });
});
