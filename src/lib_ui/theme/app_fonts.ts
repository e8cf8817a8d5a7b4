import '@fontsource/inria-serif/400.css';
import '@fontsource/inria-serif/700.css';

/** A script's face: its family name and the style sheet that declares its glyph subsets. */
interface ScriptFace {
  readonly family: string;
  readonly load: () => Promise<unknown>;
}

// Each style sheet splits its face by unicode-range, so a page fetches only the glyph files
// of the characters it shows; the sheets themselves are fetched for the locale that needs them.
const scriptFaces = {
  sc: {
    family: "'Noto Sans SC Variable'",
    load: () => import('@fontsource-variable/noto-sans-sc/index.css'),
  },
  tc: {
    family: "'Noto Sans TC Variable'",
    load: () => import('@fontsource-variable/noto-sans-tc/index.css'),
  },
  jp: {
    family: "'Noto Sans JP Variable'",
    load: () => import('@fontsource-variable/noto-sans-jp/index.css'),
  },
  kr: {
    family: "'Noto Sans KR Variable'",
    load: () => import('@fontsource-variable/noto-sans-kr/index.css'),
  },
  thai: {
    family: "'Noto Sans Thai Variable'",
    load: () => import('@fontsource-variable/noto-sans-thai/index.css'),
  },
} satisfies Record<string, ScriptFace>;

export type ScriptFaceName = keyof typeof scriptFaces;

const traditionalRegions = new Set(['TW', 'HK', 'MO']);

/** The face a locale's script needs beyond Latin ("ja" → jp, "zh_TW" → tc), or none. */
export function scriptFaceOf(tag: string | null): ScriptFaceName | null {
  if (!tag) return null;
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(tag.replace(/_/g, '-'));
  } catch {
    return null;
  }
  switch (locale.language) {
    case 'zh':
      return locale.script === 'Hant' || traditionalRegions.has(locale.region ?? '') ? 'tc' : 'sc';
    case 'ja':
      return 'jp';
    case 'ko':
      return 'kr';
    case 'th':
      return 'thai';
    default:
      return null;
  }
}

const sheets = new Map<ScriptFaceName, Promise<void>>();

/** Fetches the style sheet of the locale's script face once; a failed fetch is tried again later. */
export function loadLocaleFonts(tag: string | null): Promise<void> {
  const name = scriptFaceOf(tag);
  if (name === null) return Promise.resolve();
  let sheet = sheets.get(name);
  if (!sheet) {
    sheet = scriptFaces[name].load().then(
      () => undefined,
      (error: unknown) => {
        sheets.delete(name);
        throw error;
      },
    );
    sheets.set(name, sheet);
  }
  return sheet;
}

let fullwidthSheet: Promise<void> | null = null;

/**
 * Declares the fullwidth forms' face (U+FF00–FFEF) once, for the pages that show such forms; it
 * stays out of the start-up sheet, and its glyph files come only for the characters shown.
 */
export function loadFullwidthForms(): Promise<void> {
  fullwidthSheet ??= import('./fullwidth_forms.css').then(
    () => undefined,
    (error: unknown) => {
      fullwidthSheet = null;
      throw error;
    },
  );
  return fullwidthSheet;
}

const serifStack = "'InriaSerif', 'Inria Serif'";
const serifFallback = "Georgia, 'DejaVu Serif', serif";
const systemStack = "system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial";
// Declared by unicode-range for the fullwidth forms only, so it changes no other character.
const fullwidthForms = "'Fullwidth Forms', ";

/**
 * The CSS stack of a text style's family in the locale `tag`: "InriaSerif", the CJK family
 * "MiSans" (Noto Sans of the locale's script here), or unset for the platform's font. The
 * locale's script face comes before any platform font: a platform font may claim characters
 * it draws as empty boxes, and the browser would then never ask the next face. The fullwidth
 * forms' face follows it for the same reason: Latin platform fonts lack "｜" and its kin.
 */
export function fontStackOf(family: string | undefined, tag: string | null): string {
  const name = scriptFaceOf(tag);
  const script = name === null ? '' : `${scriptFaces[name].family}, `;
  if (family === 'InriaSerif') return `${serifStack}, ${script}${fullwidthForms}${serifFallback}`;
  if (family === 'MiSans') {
    const cjk = name === null || name === 'thai' ? `${scriptFaces.sc.family}, ` : script;
    return `'MiSans', ${cjk}${fullwidthForms}${systemStack}, sans-serif`;
  }
  if (family !== undefined) return family;
  return `${script}${fullwidthForms}${systemStack}, sans-serif`;
}
