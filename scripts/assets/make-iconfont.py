#!/usr/bin/env python3
"""Build src/assets/fonts/iconfont.ttf, the app's icon font, from Ionicons (MIT).

Usage:
  make-iconfont.py [IONICONS_TTF [IONICONS_JSON]] [--out FONT.ttf] [--ts ICON_CODES.ts]

IONICONS_TTF and IONICONS_JSON are Ionicons.ttf and its glyph map as shipped by the
npm package @expo/vector-icons (install it in a scratch directory, e.g.
`cd /tmp/icons && npm install @expo/vector-icons`). Needs python3-fonttools.
--ts also rewrites the TypeScript table of code points from GLYPHS below.
"""

import argparse
import json
import os
import sys

from fontTools.fontBuilder import FontBuilder
from fontTools.pens.basePen import BasePen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTFont

HERE = os.path.dirname(os.path.abspath(__file__))
ROOT = os.path.normpath(os.path.join(HERE, '..', '..'))
VENDOR = '/tmp/icons/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'

# (code point, key in IconCodes, Ionicons glyph, meaning). '=left-half' draws the left half of the star.
GLYPHS = [
    (0xE601, 'home', 'home', 'home tab, selected (filled house)'),
    (0xE602, 'homeOutline', 'home-outline', 'home tab, not selected (outline house)'),
    (0xE600, 'category', 'grid', 'category tab, selected (filled grid)'),
    (0xE60C, 'categoryOutline', 'grid-outline', 'category tab, not selected (outline grid)'),
    (0xE604, 'discover', 'compass', 'discover tab, selected (filled compass)'),
    (0xE660, 'discoverOutline', 'compass-outline', 'discover tab, not selected (outline compass)'),
    (0xE619, 'mine', 'person', 'mine tab, selected (filled person)'),
    (0xE605, 'mineOutline', 'person-outline', 'mine tab, not selected (outline person)'),
    (0xE63E, 'search', 'search', 'search magnifier (search boxes, discover title bar)'),
    (0xE603, 'more', 'ellipsis-horizontal', 'three dots; drawn white as a title-bar balancer'),
    (0xE610, 'trash', 'trash-outline', 'delete search history (trash can)'),
    (0xE618, 'safety', 'shield-checkmark-outline', 'safe centre row (shield with tick)'),
    (0xE609, 'service', 'headset-outline', 'contact customer service row (headset)'),
    (0xE611, 'about', 'information-circle-outline', 'about us row (info circle)'),
    (0xE617, 'member', 'ribbon-outline', 'task: register as member (member ribbon badge)'),
    (0xE63C, 'inviteFriend', 'person-add-outline', 'task: invite friends (person with plus)'),
    (0xE628, 'buyCourse', 'cart-outline', 'task: buy a course (shopping cart)'),
    (0xE612, 'favorite', 'heart', 'lesson is a favourite (filled heart)'),
    (0xE638, 'favoriteOutline', 'heart-outline', 'lesson is not a favourite (outline heart)'),
    (0xE60F, 'suitPeople', 'people-outline', 'lesson fact: suitable people (group)'),
    (0xE624, 'suitBasic', 'cellular-outline', 'lesson fact: suitable level (level bars)'),
    (0xE663, 'classHours', 'time-outline', 'lesson fact: total class hours (clock)'),
    (0xE60D, 'classSize', 'people-circle-outline', 'lesson fact: class size (people in circle)'),
    (0xE616, 'alipay', 'logo-alipay', 'Alipay pay method mark'),
    (0xE654, 'checkCircle', 'checkmark-circle', 'selected pay method / payment success (filled tick circle)'),
    (0xE646, 'star', 'star', 'full star (rating input and rating bars)'),
    # Extra glyphs for icons drawn without a fixed code point.
    (0xE680, 'starOutline', 'star-outline', 'empty star (outline), same box as star'),
    (0xE681, 'starHalf', 'star-half', 'half star: left half filled, right half outline'),
    (0xE682, 'starLeftHalf', '=left-half', 'left half of the full star only, to lay over a grey star'),
    (0xE683, 'location', 'location', 'location pin'),
    (0xE684, 'phone', 'call', 'telephone handset'),
    (0xE685, 'plus', 'add', 'plus sign (add photo tile)'),
    (0xE686, 'chevronRight', 'chevron-forward', 'forward chevron'),
    (0xE687, 'arrowBack', 'arrow-back', 'back arrow'),
    (0xE688, 'close', 'close', 'close cross'),
    (0xE689, 'gift', 'gift-outline', 'gift box (invite reward)'),
]

UPM = 512
ASCENT, DESCENT = 448, -64  # Ionicons draws in y -64..448: glyphs centre in the line box


class FlattenPen(BasePen):
    """Collects contours as polygons, sampling each curve segment."""

    STEPS = 24

    def __init__(self, glyphSet=None):
        super().__init__(glyphSet)
        self.contours, self.cur = [], []

    def _moveTo(self, p):
        self.cur = [p]

    def _lineTo(self, p):
        self.cur.append(p)

    def _qCurveToOne(self, p1, p2):
        p0 = self.cur[-1]
        for i in range(1, self.STEPS + 1):
            t = i / self.STEPS
            a, b, c = (1 - t) ** 2, 2 * t * (1 - t), t * t
            self.cur.append((a * p0[0] + b * p1[0] + c * p2[0], a * p0[1] + b * p1[1] + c * p2[1]))

    def _curveToOne(self, p1, p2, p3):
        p0 = self.cur[-1]
        for i in range(1, self.STEPS + 1):
            t = i / self.STEPS
            a, b, c, d = (1 - t) ** 3, 3 * t * (1 - t) ** 2, 3 * t * t * (1 - t), t**3
            self.cur.append(tuple(a * p0[k] + b * p1[k] + c * p2[k] + d * p3[k] for k in (0, 1)))

    def _closePath(self):
        if len(self.cur) > 2:
            self.contours.append(self.cur)
        self.cur = []

    _endPath = _closePath


def clip_left(poly, xmax):
    """Sutherland-Hodgman: the part of a polygon with x <= xmax."""
    out = []
    for i, p in enumerate(poly):
        q = poly[(i + 1) % len(poly)]
        pin, qin = p[0] <= xmax, q[0] <= xmax
        if pin:
            out.append(p)
        if pin != qin:
            t = (xmax - p[0]) / (q[0] - p[0])
            out.append((xmax, p[1] + t * (q[1] - p[1])))
    return out


def left_half(glyph_set, name, advance):
    flat = FlattenPen(glyph_set)
    glyph_set[name].draw(flat)
    pen = TTGlyphPen(None)
    for poly in flat.contours:
        pts = clip_left(poly, advance / 2)
        dedup = []
        for p in pts:
            r = (round(p[0]), round(p[1]))
            if not dedup or dedup[-1] != r:
                dedup.append(r)
        if len(dedup) > 1 and dedup[0] == dedup[-1]:
            dedup.pop()
        if len(dedup) < 3:
            continue
        pen.moveTo(dedup[0])
        for p in dedup[1:]:
            pen.lineTo(p)
        pen.closePath()
    return pen.glyph()


def build(src_ttf, src_json, out):
    src = TTFont(src_ttf)
    names = json.load(open(src_json, encoding='utf-8'))
    cmap = src.getBestCmap()
    gs = src.getGlyphSet()
    order, glyphs, metrics, chars = ['.notdef'], {'.notdef': TTGlyphPen(None).glyph()}, {'.notdef': (UPM, 0)}, {}
    for code, key, ion, _ in GLYPHS:
        if ion == '=left-half':
            base = cmap[names['star']]
            glyph = left_half(gs, base, src['hmtx'][base][0])
            advance = src['hmtx'][base][0]
        else:
            if ion not in names:
                sys.exit(f'no Ionicons glyph named {ion}')
            gname = cmap[names[ion]]
            pen = TTGlyphPen(gs)
            gs[gname].draw(pen)
            glyph = pen.glyph()
            advance = src['hmtx'][gname][0]
        glyph.recalcBounds(None)
        order.append(key)
        glyphs[key] = glyph
        metrics[key] = (advance, getattr(glyph, 'xMin', 0))
        chars[code] = key

    fb = FontBuilder(UPM, isTTF=True)
    fb.setupGlyphOrder(order)
    fb.setupCharacterMap(chars)
    fb.setupGlyf(glyphs)
    fb.setupHorizontalMetrics(metrics)
    fb.setupHorizontalHeader(ascent=ASCENT, descent=DESCENT)
    fb.setupNameTable(
        {
            'copyright': 'Glyphs from Ionicons, Copyright (c) 2015-present Ionic, MIT License',
            'familyName': 'iconfont',
            'styleName': 'Regular',
            'uniqueFontIdentifier': 'iconfont-1.0',
            'fullName': 'iconfont',
            'psName': 'iconfont',
            'version': 'Version 1.000',
            'licenseDescription': 'MIT License, see ICONFONT-LICENSE.txt',
        }
    )
    fb.setupOS2(
        sTypoAscender=ASCENT,
        sTypoDescender=DESCENT,
        sTypoLineGap=0,
        usWinAscent=ASCENT,
        usWinDescent=-DESCENT,
        achVendID='NONE',
    )
    fb.setupPost()
    head = fb.font['head']
    head.fontRevision = 1.0
    head.created = head.modified = 3786825600  # 2024-01-01, so rebuilds are byte-identical
    fb.font.recalcTimestamp = False
    fb.save(out)
    print(f'{out}: {len(chars)} glyphs')


def write_ts(path):
    lines = [
        '/** Code points of the glyphs of the icon font `iconfont` (src/assets/fonts/iconfont.ttf). */',
        '// Generated by scripts/assets/make-iconfont.py --ts; edit the table there.',
        'export const IconCodes = {',
    ]
    for code, key, _, meaning in GLYPHS:
        lines.append(f'  /** {meaning} */')
        lines.append(f'  {key}: 0x{code:x},')
    lines += ['} as const;', '', 'export type IconName = keyof typeof IconCodes;', '']
    with open(path, 'w', encoding='utf-8') as f:
        f.write('\n'.join(lines))
    print(f'{path}: {len(GLYPHS)} entries')


def main():
    ap = argparse.ArgumentParser(description='Build the iconfont TTF from Ionicons.')
    ap.add_argument('ttf', nargs='?', default=os.path.join(VENDOR, 'Fonts', 'Ionicons.ttf'))
    ap.add_argument('json', nargs='?', default=os.path.join(VENDOR, 'glyphmaps', 'Ionicons.json'))
    ap.add_argument('--out', default=os.path.join(ROOT, 'src', 'assets', 'fonts', 'iconfont.ttf'))
    ap.add_argument('--ts', help='also write the IconCodes TypeScript table here')
    a = ap.parse_args()
    build(a.ttf, a.json, a.out)
    if a.ts:
        write_ts(a.ts)


if __name__ == '__main__':
    main()
