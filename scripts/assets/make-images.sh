#!/usr/bin/env bash
# Draws the PNG images of src/assets/images/ from inline SVG.
# Needs rsvg-convert (Debian: librsvg2-bin) and, for the Chinese text, fonts-noto-cjk.
set -euo pipefail
OUT="$(cd "$(dirname "$0")/../.." && pwd)/src/assets/images"
mkdir -p "$OUT"

Y='#F5C246'   # accent yellow
YL='#FCE7A8'  # light yellow
B='#694D47'   # brown
CJK="font-family=\"Noto Sans CJK SC\" font-weight=\"bold\""

# render NAME WIDTH HEIGHT VIEWBOX < svg body
render() {
  { echo "<svg xmlns='http://www.w3.org/2000/svg' width='$2' height='$3' viewBox='$4'>"; cat; echo '</svg>'; } |
    rsvg-convert -w "$2" -h "$3" -o "$OUT/$1.png"
  echo "$OUT/$1.png"
}

# Forced-update dialog header: a rocket over clouds.
render update_head 600 240 '0 0 600 240' <<EOF
<defs><linearGradient id='sky' x1='0' y1='0' x2='0' y2='1'>
  <stop offset='0' stop-color='$Y'/><stop offset='1' stop-color='#F9D985'/></linearGradient></defs>
<rect width='600' height='240' fill='url(#sky)'/>
<g fill='#FFFFFF' opacity='0.9'>
  <circle cx='90' cy='50' r='4'/><circle cx='520' cy='40' r='5'/><circle cx='450' cy='95' r='3'/>
  <circle cx='160' cy='120' r='3'/><circle cx='60' cy='150' r='2.5'/><circle cx='555' cy='140' r='3'/>
  <path d='M200 40 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4z'/>
  <path d='M420 30 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3z'/>
</g>
<g transform='translate(300 108) rotate(35) scale(1.15)'>
  <path d='M-16 46 Q0 116 16 46z' fill='#F08A3C'/><path d='M-8 46 Q0 88 8 46z' fill='#FFE9A6'/>
  <path d='M-20 6 Q-44 24 -42 58 L-18 42z M20 6 Q44 24 42 58 L18 42z' fill='$B'/>
  <path d='M0 -78 C30 -50 30 10 22 48 L-22 48 C-30 10 -30 -50 0 -78z' fill='#FFFFFF'/>
  <path d='M0 -78 C14 -66 22 -52 25 -40 L-25 -40 C-22 -52 -14 -66 0 -78z' fill='$B'/>
  <circle cx='0' cy='-8' r='13' fill='$B'/><circle cx='0' cy='-8' r='8' fill='#8FD3F4'/>
  <rect x='-6' y='26' width='12' height='22' rx='3' fill='$B'/>
</g>
<g fill='#FFFFFF'>
  <path d='M0 240 V200 Q40 170 80 190 Q110 160 150 185 Q190 165 220 195 Q260 172 300 192 Q340 168 390 195 Q420 160 460 185 Q500 165 530 192 Q570 175 600 195 V240z'/>
</g>
EOF

# App logo: rounded yellow square, an open book with a bookmark, and the name.
render logo 240 240 '0 0 240 240' <<EOF
<rect width='240' height='240' rx='52' fill='$Y'/>
<path d='M120 68 C100 56 72 54 48 60 V138 C72 132 100 134 120 146z' fill='#FFFFFF'/>
<path d='M120 68 C140 56 168 54 192 60 V138 C168 132 140 134 120 146z' fill='#FFF6DC'/>
<path d='M120 68 V146' stroke='$B' stroke-width='4' stroke-linecap='round'/>
<path d='M150 58 V92 L160 84 L170 92 V55' fill='$B'/>
<text x='120' y='204' text-anchor='middle' font-size='50' fill='$B' $CJK>柯瓦</text>
EOF

# Password field eye buttons: open eye (display) and crossed eye (hide).
EYE="<path d='M4 24 C10 13 17 9 24 9 C31 9 38 13 44 24 C38 35 31 39 24 39 C17 39 10 35 4 24z' fill='none' stroke='#999999' stroke-width='3.5' stroke-linejoin='round'/><circle cx='24' cy='24' r='6.5' fill='#999999'/>"
render zor_shop_icon_display 48 48 '0 0 48 48' <<<"$EYE"
render zor_shop_icon_hide 48 48 '0 0 48 48' <<EOF
<mask id='m'><rect width='48' height='48' fill='#fff'/><path d='M8 6 L42 44' stroke='#000' stroke-width='9'/></mask>
<g mask='url(#m)'>$EYE</g>
<path d='M9 7 L40 42' stroke='#999999' stroke-width='3.5' stroke-linecap='round'/>
EOF

PERSON="<circle cx='48' cy='38' r='17'/><path d='M16 86 C16 64 30 58 48 58 C66 58 80 64 80 86z'/>"

# Mine tab: logged-out avatar and entry icons (96x96, yellow with brown details).
render user 96 96 '0 0 96 96' <<EOF
<clipPath id='c'><circle cx='48' cy='48' r='48'/></clipPath>
<circle cx='48' cy='48' r='48' fill='$YL'/><g fill='$Y' clip-path='url(#c)'>$PERSON</g>
<circle cx='48' cy='48' r='46' fill='none' stroke='$Y' stroke-width='4'/>
EOF

render orders 96 96 '0 0 96 96' <<EOF
<rect x='18' y='14' width='60' height='72' rx='9' fill='$Y'/>
<rect x='34' y='8' width='28' height='14' rx='5' fill='$B'/>
<g stroke='$B' stroke-width='5' stroke-linecap='round'><path d='M32 40 H64 M32 54 H64 M32 68 H52'/></g>
EOF

render aftersale 96 96 '0 0 96 96' <<EOF
<path d='M22 32 H74 L70 84 H26z' fill='$Y' stroke='$Y' stroke-width='6' stroke-linejoin='round'/>
<path d='M36 32 V26 A12 12 0 0 1 60 26 V32' fill='none' stroke='$B' stroke-width='5' stroke-linecap='round'/>
<path d='M60 62 A13 13 0 1 1 52 49' fill='none' stroke='$B' stroke-width='5' stroke-linecap='round'/>
<path d='M48 42 L57 49 L48 56z' fill='$B'/>
EOF

render discount 96 96 '0 0 96 96' <<EOF
<path d='M12 24 H84 V40 A8 8 0 0 0 84 56 V72 H12 V56 A8 8 0 0 0 12 40z' fill='$Y' stroke='$Y' stroke-width='4' stroke-linejoin='round'/>
<path d='M62 26 V70' stroke='#FFFFFF' stroke-width='3' stroke-dasharray='5 4'/>
<g stroke='$B' stroke-width='4.5' stroke-linecap='round' fill='none'>
  <path d='M27 62 L47 34'/><circle cx='28' cy='37' r='5'/><circle cx='46' cy='59' r='5'/></g>
EOF

render favorite 96 96 '0 0 96 96' <<EOF
<path d='M48 84 C20 64 8 50 8 34 C8 22 18 12 30 12 C38 12 44 16 48 22 C52 16 58 12 66 12 C78 12 88 22 88 34 C88 50 76 64 48 84z' fill='$Y'/>
<path d='M20 36 C20 28 25 23 32 22' fill='none' stroke='#FFFFFF' stroke-width='5' stroke-linecap='round'/>
EOF

FOOT="<ellipse cx='0' cy='8' rx='9' ry='15'/><circle cx='-8' cy='-14' r='3.2'/><circle cx='-2' cy='-17' r='3.4'/><circle cx='4.5' cy='-16' r='3.2'/><circle cx='9.5' cy='-11.5' r='2.8'/>"
render track 96 96 '0 0 96 96' <<EOF
<g fill='$Y' transform='translate(32 58) rotate(-14) scale(1.35)'>$FOOT</g>
<g fill='$B' transform='translate(64 38) rotate(14) scale(-1.35 1.35)'>$FOOT</g>
EOF

# Mine tab invite banner (drawn across the screen width, 690x180).
render invite 690 180 '0 0 690 180' <<EOF
<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='0'>
  <stop offset='0' stop-color='$Y'/><stop offset='1' stop-color='#F9D985'/></linearGradient></defs>
<rect width='690' height='180' rx='20' fill='url(#g)'/>
<g fill='#FFFFFF' opacity='0.6'><circle cx='610' cy='30' r='5'/><circle cx='470' cy='150' r='4'/><circle cx='200' cy='28' r='3'/></g>
<g transform='translate(60 30)'>
  <rect x='0' y='46' width='120' height='84' rx='8' fill='#FFFFFF'/>
  <rect x='-8' y='26' width='136' height='28' rx='8' fill='#FFF6DC'/>
  <rect x='50' y='26' width='20' height='104' fill='$B'/>
  <path d='M60 26 C40 -4 14 6 24 20 C30 28 50 26 60 26 C70 26 90 28 96 20 C106 6 80 -4 60 26z' fill='none' stroke='$B' stroke-width='7' stroke-linejoin='round'/>
</g>
<text x='230' y='86' font-size='46' fill='$B' $CJK>邀请好友</text>
<text x='232' y='130' font-size='26' fill='#FFFFFF' $CJK>赚星星 · 领好礼</text>
<rect x='510' y='64' width='148' height='52' rx='26' fill='$B'/>
<text x='584' y='99' text-anchor='middle' font-size='24' fill='#FFFFFF' $CJK>立即邀请</text>
EOF
