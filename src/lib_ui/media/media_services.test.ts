/*
 * Checks which download addresses get the bearer token from mediaAuthorizationHeaders. Each test
 * builds services with mediaServicesWith, overriding just the token getter and the host list, then
 * compares the whole returned record, so an empty object means no header under any name. The
 * tables cover host and port, scheme, and a missing token.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { resetServices } from '#platform/testing';
import { mediaAuthorizationHeaders, mediaServicesWith } from './media_services.ts';

afterEach(resetServices);

describe('mediaAuthorizationHeaders', () => {
  // One entry for each accepted form: a bare host name, an address that is reduced to its host,
  // and a host with a port. The port is part of the comparison, so the last entry matches
  // cdn.quarn.example:8443 but not the same name on the default port.
  const hosts = ['api.quarn.example', 'https://media.quarn.example', 'cdn.quarn.example:8443'];

  // The URL parser takes the text before @ as user information, so that row's host is
  // evil.example. The row without a scheme does not parse and so has no host.
  test.each([
    ['the API host', 'https://api.quarn.example/v1/img.png', true],
    ['a configured media host given as an address', 'https://media.quarn.example/a.jpg', true],
    ['upper-case host', 'https://MEDIA.quarn.example/a.jpg', true],
    ['a media host with its port', 'https://cdn.quarn.example:8443/a.jpg', true],
    ['the same host on another port', 'https://cdn.quarn.example/a.jpg', false],
    ['a foreign host', 'https://images.elsewhere.example/a.jpg', false],
    ['a look-alike suffix', 'https://api.quarn.example.evil.example/a.jpg', false],
    ['credentials before a foreign host', 'https://api.quarn.example@evil.example/a.jpg', false],
    ['another scheme', 'ftp://api.quarn.example/a.jpg', false],
    ['not an address', 'api.quarn.example/a.jpg', false],
    ['a cloud host over plain http', 'http://api.quarn.example/v1/img.png', false],
  ])('%s gets the token: %s', (_name, url, sent) => {
    const media = mediaServicesWith({
      accessToken: () => 'tok',
      authorizedMediaHosts: () => hosts,
    });
    expect(mediaAuthorizationHeaders(media, url)).toEqual(
      sent ? { Authorization: 'Bearer tok' } : {},
    );
  });

  test.each([
    ['the loopback address', 'http://127.0.0.1:5181/a.png', true],
    ['localhost', 'http://localhost:5181/a.png', true],
    ['the same port on another machine', 'http://192.168.1.9:5181/a.png', false],
  ])('the local stand-in over http (%s) gets the token: %s', (_name, url, sent) => {
    const media = mediaServicesWith({
      accessToken: () => 'tok',
      authorizedMediaHosts: () => ['127.0.0.1:5181', 'localhost:5181', '192.168.1.9:5181'],
    });
    expect(mediaAuthorizationHeaders(media, url)).toEqual(
      sent ? { Authorization: 'Bearer tok' } : {},
    );
  });

  test.each([undefined, ''])('signed out (token %j), no header at all is sent', (token) => {
    const media = mediaServicesWith({
      accessToken: () => token,
      authorizedMediaHosts: () => hosts,
    });
    expect(mediaAuthorizationHeaders(media, 'https://api.quarn.example/a.png')).toEqual({});
  });

  test('reads the token at each call, so it follows a refresh', () => {
    let token = 'one';
    const media = mediaServicesWith({
      accessToken: () => token,
      authorizedMediaHosts: () => hosts,
    });
    expect(mediaAuthorizationHeaders(media, 'https://api.quarn.example/a')).toEqual({
      Authorization: 'Bearer one',
    });
    token = 'two';
    expect(mediaAuthorizationHeaders(media, 'https://api.quarn.example/a')).toEqual({
      Authorization: 'Bearer two',
    });
  });
});
