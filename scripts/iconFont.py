"""Builds the app's two small icon fonts from the Material Community Icons font that @expo/vector-icons ships,
so that no screen of the web app waits for the whole set (1.3 MiB of font, 186 KB of names):

- assets/fonts/KelvoraIcons.ttf: the few glyphs of the table in src/app/shared/components/CustomIcons.tsx, put at
  the app's own code points. The login screen draws only these.
- assets/fonts/KelvoraMaterial.ttf and src/app/shared/components/materialGlyphs.ts: every icon of the set whose
  name appears as a text in the app's source (tests left out), at the set's own code points, and the table of
  those names. The web draws these names from it; any other name still comes from the whole set.

Run it after a change to the table or to the icons the app names:
  /usr/bin/python3 scripts/iconFont.py   (needs fontTools: apt-get install python3-fonttools; runs offline)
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
SOURCES = ROOT / 'src/app'
TABLE = SOURCES / 'shared/components/CustomIcons.tsx'
CUSTOM_OUT = ROOT / 'assets/fonts/KelvoraIcons.ttf'
CUSTOM_FAMILY = 'KelvoraIcons'
MATERIAL_OUT = ROOT / 'assets/fonts/KelvoraMaterial.ttf'
MATERIAL_FAMILY = 'KelvoraMaterial'
MATERIAL_TABLE = SOURCES / 'shared/components/materialGlyphs.ts'

# One entry of the table: `0xf328: { name: 'services', icon: 'clipboard-text-outline' },`
ENTRY = re.compile(r"^\s*(0x[0-9a-fA-F]+):\s*\{\s*name:\s*'([^']+)',\s*icon:\s*'([^']+)'\s*\}", re.M)
# A quoted text that could be an icon's name (materialGlyphs.test.ts reads the source with the same rule).
NAME_LITERAL = re.compile(r"""(?<![\w$])(['"])([a-z0-9]+(?:-[a-z0-9]+)*)\1""")


def save_subset(font_of_code: dict, family: str, out: Path) -> None:
    """Saves the glyphs of the source font given by code point as a font of its own with only those code points."""
    # The source's glyph boxes kept: each says where its glyph stands in its advance (the left side bearing),
    # which a box made again from the outline alone would move. And its timestamps, so that the same table always
    # makes the same file.
    font = TTFont(SOURCE_FONT, recalcBBoxes=False, recalcTimestamp=False)
    source_cmap = font.getBestCmap()
    glyph_of_code = {code: source_cmap[source_code] for code, source_code in font_of_code.items()}
    options = subset.Options()
    options.hinting = False
    options.layout_features = []
    options.name_IDs = [1, 2, 3, 4, 6]
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(glyphs=sorted(set(glyph_of_code.values())))
    subsetter.subset(font)

    # A format-4 table for the code points of the Basic Multilingual Plane (every platform reads it), and a
    # format-12 one with all of them when some lie beyond it (the set's own code points do).
    basic = {code: glyph for code, glyph in glyph_of_code.items() if code <= 0xFFFF}
    tables = []
    for platform, encoding in ((0, 3), (3, 1)):
        sub = CmapSubtable.newSubtable(4)
        sub.platformID, sub.platEncID, sub.language = platform, encoding, 0
        sub.cmap = basic
        tables.append(sub)
    if len(basic) < len(glyph_of_code):
        for platform, encoding in ((0, 4), (3, 10)):
            sub = CmapSubtable.newSubtable(12)
            sub.platformID, sub.platEncID, sub.language = platform, encoding, 0
            sub.cmap = dict(glyph_of_code)
            tables.append(sub)
    font['cmap'].tables = tables
    names = font['name']
    for record in list(names.names):
        if record.nameID in (1, 4, 6):
            names.setName(family, record.nameID, record.platformID, record.platEncID, record.langID)
    out.parent.mkdir(parents=True, exist_ok=True)
    font.save(out)
    print(f'{out.relative_to(ROOT)}: {len(glyph_of_code)} glyphs, {out.stat().st_size} bytes')


def build_custom(source_codes: dict) -> None:
    table = [(int(code, 16), name, icon) for code, name, icon in ENTRY.findall(TABLE.read_text())]
    if not table:
        raise SystemExit(f'no glyphs found in {TABLE}')
    font_of_code = {}
    for code, name, icon in table:
        if icon not in source_codes:
            raise SystemExit(f'{name}: no icon {icon!r} in the source font')
        font_of_code[code] = source_codes[icon]
    save_subset(font_of_code, CUSTOM_FAMILY, CUSTOM_OUT)


def named_icons(source_codes: dict) -> list:
    names = set()
    for path in sorted(SOURCES.rglob('*.ts*')):
        if '.test.' in path.name or path == MATERIAL_TABLE:
            continue
        names.update(name for _quote, name in NAME_LITERAL.findall(path.read_text()) if name in source_codes)
    return sorted(names)


def build_material(source_codes: dict) -> None:
    names = named_icons(source_codes)
    save_subset({source_codes[name]: source_codes[name] for name in names}, MATERIAL_FAMILY, MATERIAL_OUT)
    # Quoted only where a name is not an identifier, as the formatter writes it.
    key = lambda name: name if re.fullmatch(r'[A-Za-z_$][\w$]*', name) else f"'{name}'"
    entries = ''.join(f'  {key(name)}: {source_codes[name]},\n' for name in names)
    MATERIAL_TABLE.write_text(
        '// Written by scripts/iconFont.py: the icons of the Material Community Icons set that the app names, at the\n'
        "// set's code points, drawn on the web from assets/fonts/KelvoraMaterial.ttf. Run the script again rather\n"
        '// than editing this file.\n'
        f"export const MATERIAL_FONT_FAMILY = '{MATERIAL_FAMILY}';\n\n"
        'export const materialGlyphs: Readonly<Record<string, number>> = {\n'
        f'{entries}'
        '};\n'
    )
    print(f'{MATERIAL_TABLE.relative_to(ROOT)}: {len(names)} names')


def main() -> None:
    source_codes = json.loads(SOURCE_GLYPHS.read_text())
    build_custom(source_codes)
    build_material(source_codes)


if __name__ == '__main__':
    main()
