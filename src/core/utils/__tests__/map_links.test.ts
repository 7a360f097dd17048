/*
 * Checks the route links built for five map targets, first as complete texts and then for the
 * escaping of place names. The complete comparison fixes parameter order, coordinate digits and
 * fixed parameters alike. The escaping tests parse the link as a URL and compare what a receiver
 * would read with the name that went in. Only the Baidu link is expected with converted
 * coordinates; the others carry the destination as given.
 */
import { MapLinks, coord } from '../map_links';

const to = { latitude: 31.230416, longitude: 121.473701, name: '星海钢琴' };
const from = { latitude: 39.9087, longitude: 116.3975 };
const KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';
/**
 * The UTF-8 percent-encoding of the name in `to`, three bytes for each character, as the links
 * must carry it.
 */
const NAME = '%E6%98%9F%E6%B5%B7%E9%92%A2%E7%90%B4';
const ME = '%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE';

describe('route links', () => {
  it.each([
    [
      'Apple Maps',
      MapLinks.apple(to, 'http://maps.apple.com/'),
      `http://maps.apple.com/?q=${NAME}&daddr=31.230416,121.473701`,
    ],
    [
      'Baidu Maps (BD-09, "|" escaped)',
      MapLinks.baidu(to),
      `baidumap://map/direction?destination=name:${NAME}%7Clatlng:31.236350800982365,121.48023840790201&coord_type=bd09ll&mode=driving`,
    ],
    [
      'Tencent Maps',
      MapLinks.tencent(to, KEY),
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=31.230416,121.473701&to=${NAME}&referer=${KEY}`,
    ],
    [
      'AMap on iOS',
      MapLinks.amapIOS(to, from),
      `iosamap://path?sourceApplication=applicationName&sid=&slat=39.9087&slon=116.3975&sname=${ME}&did=&dlat=31.230416&dlon=121.473701&dname=${NAME}&dev=0&t=0`,
    ],
    [
      'AMap on Android',
      MapLinks.amapAndroid(to, from),
      `amapuri://route/plan/?sid=&slat=39.9087&slon=116.3975&sname=${ME}&did=&dlat=31.230416&dlon=121.473701&dname=${NAME}&dev=0&t=0&pkg=com.autonavi.minimap`,
    ],
  ])('%s', (_app, link, expected) => {
    expect(link).toBe(expected);
  });

  it('takes the Apple Maps host with or without scheme and slash', () => {
    expect(MapLinks.apple(to, 'maps.apple.com')).toBe(MapLinks.apple(to, 'http://maps.apple.com/'));
  });

  it('writes whole coordinates with ".0" and escapes spaces, "|" and "%" of a name', () => {
    // A whole number prints in JavaScript without a point (31), so coord has to add the ".0"
    // itself.
    expect(coord(31)).toBe('31.0');
    const link = MapLinks.apple(
      { latitude: 31, longitude: 121.5, name: 'Art 100% | Kids' },
      'maps.apple.com',
    );
    expect(link).toBe('http://maps.apple.com/?q=Art%20100%25%20%7C%20Kids&daddr=31.0,121.5');
  });

  // A name with "&", "=", "?" or "#" must stay one value: it must not add, cut or end parameters.
  it.each([
    ['Apple', (n: string) => MapLinks.apple({ ...to, name: n }, 'maps.apple.com'), 'q'],
    ['Tencent', (n: string) => MapLinks.tencent({ ...to, name: n }, KEY), 'to'],
    ['AMap iOS', (n: string) => MapLinks.amapIOS({ ...to, name: n }, from), 'dname'],
    ['AMap Android', (n: string) => MapLinks.amapAndroid({ ...to, name: n }, from), 'dname'],
  ])('%s: a name holding link separators stays one value', (_app, build, key) => {
    const name = 'A&B=C?D#E 琴';
    const link = build(name);
    // A raw "#" would start the URL fragment and cut off the parameters behind it.
    expect(link).not.toMatch(/#/);
    // Swaps the app's scheme and path, up to the "?", for a plain http address, so that URL parses
    // the query the same way for each app.
    const url = new URL(link.replace(/^[a-z]+:\/\/[^?]*/, 'http://x/'));
    expect(url.searchParams.get(key)).toBe(name);
    const plainLink = build('A');
    // The parameter names must equal those of a link for the plain name "A"; an unescaped "&B="
    // would add a parameter B here.
    expect([...url.searchParams.keys()]).toEqual([
      ...new URL(plainLink.replace(/^[a-z]+:\/\/[^?]*/, 'http://x/')).searchParams.keys(),
    ]);
  });

  it('Baidu: a name holding link separators stays inside `destination`', () => {
    // Unescaped, this name would add a second mode parameter, and its "#" would cut off the
    // coordinates that follow the name.
    const link = MapLinks.baidu({ ...to, name: 'A&mode=walking#x' });
    expect(link).toContain('destination=name:A%26mode%3Dwalking%23x%7Clatlng:');
    expect(link.endsWith('&coord_type=bd09ll&mode=driving')).toBe(true);
  });
});
