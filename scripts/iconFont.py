"""Builds the app's own icon font (assets/fonts/KelvoraIcons.ttf): the few glyphs of the table in
src/app/shared/components/CustomIcons.tsx, taken from the Material Community Icons font that @expo/vector-icons
ships and put at the app's own code points. A few KiB instead of the whole set's 1.3 MiB, so that a screen
showing only these glyphs (the login screen) does not fetch the whole set.

Run: /usr/bin/python3 scripts/iconFont.py   (needs fontTools: apt-get install python3-fonttools; runs offline)
"""
import json
import re
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont
from fontTools.ttLib.tables._c_m_a_p import CmapSubtable

ROOT = Path(__file__).resolve().parent.parent
VENDOR = ROOT / 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'
SOURCE_FONT = VENDOR / 'Fonts/MaterialCommunityIcons.ttf'
SOURCE_GLYPHS = VENDOR / 'glyphmaps/MaterialCommunityIcons.json'
TABLE = ROOT / 'src/app/shared/components/CustomIcons.tsx'
OUT = ROOT / 'assets/fonts/KelvoraIcons.ttf'
FAMILY = 'KelvoraIcons'

# One entry of the table: `0xf328: { name: 'services', icon: 'clipboard-text-outline' },`
ENTRY = re.compile(r"^\s*(0x[0-9a-fA-F]+):\s*\{\s*name:\s*'([^']+)',\s*icon:\s*'([^']+)'\s*\}", re.M)


def main() -> None:
    table = [(int(code, 16), name, icon) for code, name, icon in ENTRY.findall(TABLE.read_text())]
    if not table:
        raise SystemExit(f'no glyphs found in {TABLE}')
    source_codes = json.loads(SOURCE_GLYPHS.read_text())
    font = TTFont(SOURCE_FONT)
    source_cmap = font.getBestCmap()
    glyph_of_code = {}
    for code, name, icon in table:
        if icon not in source_codes:
            raise SystemExit(f'{name}: no icon {icon!r} in the source font')
        glyph_of_code[code] = source_cmap[source_codes[icon]]

    options = subset.Options()
    options.hinting = False
    options.layout_features = []
    options.name_IDs = [1, 2, 3, 4, 6]
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(glyphs=sorted(set(glyph_of_code.values())))
    subsetter.subset(font)

    # The app's code points, and only those (all in the Basic Multilingual Plane: a format-4 table every
    # platform reads).
    tables = []
    for platform, encoding in ((0, 3), (3, 1)):
        sub = CmapSubtable.newSubtable(4)
        sub.platformID, sub.platEncID, sub.language = platform, encoding, 0
        sub.cmap = dict(glyph_of_code)
        tables.append(sub)
    font['cmap'].tables = tables
    names = font['name']
    for record in list(names.names):
        if record.nameID in (1, 4, 6):
            names.setName(FAMILY, record.nameID, record.platformID, record.platEncID, record.langID)
    OUT.parent.mkdir(parents=True, exist_ok=True)
    font.save(OUT)
    print(f'{OUT.relative_to(ROOT)}: {len(table)} glyphs, {OUT.stat().st_size} bytes')


if __name__ == '__main__':
    main()
