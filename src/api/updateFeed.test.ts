/*
 * Builds small appcast texts and follows them through parsing, sorting and the choice of an entry
 * to offer; the check on download addresses is tested by itself.
 */
import { isSafeDownload, newerEntry, parseAppcast } from './updateFeed';

const feed = (items: string) => `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel><title>Updates</title>${items}</channel>
</rss>`;
const item = (version: string, os = 'android', url = 'https://example.test/app.apk', notes = '') => `
  <item><title>Version ${version}</title><description>${notes}</description>
  <enclosure url="${url}" sparkle:version="${version}" sparkle:os="${os}" type="application/octet-stream"/></item>`;

describe('update feed', () => {
  test('the newest Android entry is offered only when newer than the installed version', () => {
    // The iOS entry is dropped although it is the highest. The rest sort by number, not as text,
    // so 1.10.1 comes before 1.2.0.
    const entries = parseAppcast(feed(item('1.2.0', 'android', 'https://x.test/a', 'Faster lists') + item('3.0.0', 'ios') + item('1.10.1')));
    expect(entries.map((e) => e.version)).toEqual(['1.10.1', '1.2.0']);
    expect(newerEntry(entries, '1.0.0')?.version).toBe('1.10.1');
    expect(newerEntry(entries, '1.10.1')).toBeNull();
    // `2.0` is no full semantic version; it is coerced to 2.0.0 before comparing.
    expect(newerEntry(entries, '2.0')).toBeNull();
    expect(entries[1].releaseNotes).toBe('Faster lists');
  });

  // The last feed is well-formed, but `soon` yields no version, so its entry is skipped.
  test.each([['not xml at all <'], [''], ['<rss><channel></channel></rss>'], [feed(item('soon'))]])('%j offers nothing', (text) => {
    expect(newerEntry(parseAppcast(text), '1.0.0')).toBeNull();
  });

  test.each([
    ['https://store.example/app.apk', true],
    ['http://store.example/app.apk', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    [null, false],
  ])('download address %j may be opened: %s', (url, safe) => {
    expect(isSafeDownload(url)).toBe(safe);
  });
});
