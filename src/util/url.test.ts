/*
 * Table-driven checks of the helpers that join a host to a path and sort web addresses from other
 * values. `playableAddress` builds on `isWebAddress`, so a value refused there comes back as null,
 * while an accepted protocol-relative one gains https.
 */
import { isWebAddress, joinUrl, playableAddress } from './url';

describe('joinUrl', () => {
  it.each([
    ['https://img.example.com', '/static/vip_up.png'],
    ['https://img.example.com/', '/static/vip_up.png'],
    ['https://img.example.com//', 'static/vip_up.png'],
    ['https://img.example.com', 'static/vip_up.png'],
  ])('%p + %p', (host, path) => {
    // The four rows share one result: slashes ending the host and starting the path are stripped,
    // however many, before a single one is put between.
    expect(joinUrl(host, path)).toBe('https://img.example.com/static/vip_up.png');
  });

  it('keeps a path under the host', () => {
    expect(joinUrl('https://cdn.example.com/tuike/', '/static/a.png')).toBe('https://cdn.example.com/tuike/static/a.png');
  });
});

describe('isWebAddress', () => {
  // '///v.mp4' fails because the character after the two slashes may not be another slash. The
  // address is not trimmed, so a leading space fails too.
  it.each<[unknown, boolean]>([
    ['https://f.example.com/v.mp4', true],
    ['http://f.example.com/v.mp4', true],
    ['HTTPS://F.EXAMPLE.COM/V.MP4', true],
    ['//f.example.com/v.mp4', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/v.mp4', false],
    ['data:video/mp4;base64,AAAA', false],
    ['/uploads/v.mp4', false],
    ['///v.mp4', false],
    ['https://f.example.com/a b.mp4', false],
    [' https://f.example.com/v.mp4', false],
    ['', false],
    [null, false],
    [7, false],
  ])('%p: %p', (u, web) => expect(isWebAddress(u)).toBe(web));
});

describe('playableAddress', () => {
  it.each<[unknown, string | null]>([
    ['https://v.example.com/1.mp4', 'https://v.example.com/1.mp4'],
    ['http://v.example.com/1.mp4', 'http://v.example.com/1.mp4'],
    ['//v.example.com/1.mp4', 'https://v.example.com/1.mp4'],
    ['file:///sdcard/1.mp4', null],
    ['data:video/mp4;base64,AAAA', null],
    ['intent://v#Intent;end', null],
    ['content://media/external/video/1', null],
    ['1.mp4', null],
    ['', null],
    [undefined, null],
  ])('%p plays as %p', (u, address) => expect(playableAddress(u)).toBe(address));
});
