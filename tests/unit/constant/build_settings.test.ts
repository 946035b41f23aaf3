/*
 * Checks that the map service address is the host followed by "/api/Map/", with a single slash at
 * the join whether or not the host already ends in one.
 */
import { describe, expect, it } from 'vitest';
import { mapServiceApi } from '@/constant/build_settings';

describe('the map service address', () => {
  it.each([
    ['a host', 'https://maps.example.test', 'https://maps.example.test/api/Map/'],
    ['a host with a path', 'http://127.0.0.1:4010/mapservice', 'http://127.0.0.1:4010/mapservice/api/Map/'],
    [
      'a host ending with "/"',
      'http://127.0.0.1:4010/mapservice/',
      'http://127.0.0.1:4010/mapservice/api/Map/',
    ],
  ])('follows %s with the fixed path once', (_case, host, expected) => {
    expect(mapServiceApi(host)).toBe(expected);
  });
});
