/*
 * Checks that `joinUrl` puts one slash at the seam, whatever slashes host and path bring.
 */
import { joinUrl } from './url';

describe('joinUrl', () => {
  it.each([
    ['https://img.example.com', '/static/vip_up.png'],
    ['https://img.example.com/', '/static/vip_up.png'],
    ['https://img.example.com//', 'static/vip_up.png'],
    ['https://img.example.com', 'static/vip_up.png'],
  ])('%p + %p', (host, path) => {
    expect(joinUrl(host, path)).toBe('https://img.example.com/static/vip_up.png');
  });

  // Only slashes at the seam are trimmed, so the host's own `/tuike` segment survives.
  it('keeps a path under the host', () => {
    expect(joinUrl('https://cdn.example.com/tuike/', '/static/a.png')).toBe('https://cdn.example.com/tuike/static/a.png');
  });
});
