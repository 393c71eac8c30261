/**
 * The guest is addressed formally everywhere (usted in Spanish, vostè in Catalan), in the app's texts and in
 * the backend's. Each language has a list of marks of the other register: pronouns, possessives and verb forms
 * that only tú / vosotros (tu / vosaltres) take.
 */
import ca from '../../../assets/translations/ca.json';
import en from '../../../assets/translations/en.json';
import es from '../../../assets/translations/es.json';
import { ALL_WORDINGS } from '../../../server/src/texts';

type Language = 'es' | 'ca' | 'en';

const words = (list: string) => list.trim().split(/\s+/);

interface Marks {
  /** Pronouns, possessives, verb forms and imperatives with a pronoun attached: informal wherever they stand. */
  anywhere: string[];
  /**
   * Bare imperatives, which read the same as a third person ("si vuelve a ocurrir"): informal when they open a
   * sentence or a clause.
   */
  opening: string[];
}

const OTHER_REGISTER: Record<Language, Marks> = {
  es: {
    anywhere: words(`
      tú tu tus te ti contigo tuyo tuya tuyos tuyas os vosotros vosotras vuestro vuestra vuestros vuestras
      eres estás tienes puedes quieres necesitas has sabes debes
      inténtalo compruébalo cámbiala cámbialo ábrelo pruébalo añádela guárdala
      comprobad revisad intentadlo volved elegid escribid abridlo cerrad
    `),
    opening: words(`
      ignora revisa comprueba vuelve elige escribe introduce cambia avisa contacta espera toca abre cierra añade
      comparte acepta confirma guarda prueba
    `),
  },
  ca: {
    anywhere: words(`
      tu teu teva teus teves et vosaltres vostre vostra vostres us
      ets tens pots vols necessites has saps
      torna-ho prova-ho canvia-la obre'l obre-la
      comproveu torneu torneu-ho tanqueu obriu obriu-lo obriu-la escriviu trieu reviseu feu proveu afegiu compartiu
    `),
    opening: words(`
      ignora comprova torna prova escriu tria canvia avisa contacta espera toca obre tanca afegeix comparteix
      accepta confirma desa revisa
    `),
  },
  en: { anywhere: words(`hey gonna wanna ya yeah guys oops`), opening: [] },
};

/** Catalan's "t'" elides the informal pronoun before a vowel: t'esperem, t'ajudarà. */
const ELIDED_INFORMAL: Partial<Record<Language, RegExp>> = { ca: /(?<![\p{L}])t['’]\p{L}/iu };

const WORD = /[\p{L}]+(?:['’-][\p{L}]+)*/gu;

function marksIn(language: Language, text: string): string[] {
  const plain = text.replace(/<[^>]*>/g, '. ');
  const { anywhere, opening } = OTHER_REGISTER[language];
  const found: string[] = [];
  for (const match of plain.matchAll(WORD)) {
    const word = match[0];
    const normal = word.toLowerCase().replace(/’/g, "'");
    const before = plain.slice(0, match.index).replace(/[\s¡¿"«“]+$/u, '');
    const opensClause = before === '' || /[.!?:;,]$/.test(before) || /\d$/.test(before);
    if (anywhere.includes(normal) || (opensClause && opening.includes(normal))) found.push(word);
  }
  const elided = ELIDED_INFORMAL[language]?.exec(plain);
  return elided ? [...found, elided[0]] : found;
}

const appTexts: Record<Language, Record<string, string>> = { es, ca, en };

describe.each(['es', 'ca', 'en'] as const)('%s texts use the formal register', (language) => {
  it("in the app's translations", () => {
    const informal = Object.entries(appTexts[language])
      .map(([key, text]) => [key, marksIn(language, text)] as const)
      .filter(([, marks]) => marks.length > 0);
    expect(informal).toEqual([]);
  });

  it("in the backend's refusals, confirmation, reminder mail and terms", () => {
    const informal = ALL_WORDINGS.flatMap((wording) => {
      const w = wording[language];
      return typeof w === 'string' ? [w] : [w.one, w.other];
    })
      .map((text) => [text.slice(0, 60), marksIn(language, text)] as const)
      .filter(([, marks]) => marks.length > 0);
    expect(informal).toEqual([]);
  });
});

describe('the register marks', () => {
  it.each([
    ['es', '¡Reserva confirmada! Te esperamos el 15/01/2030.', ['Te']],
    ['es', 'Si no la has hecho tú, ignora este mensaje.', ['has', 'tú', 'ignora']],
    ['es', 'Le esperamos. Revise su reserva e inténtelo de nuevo. Si vuelve a ocurrir, cierre la aplicación.', []],
    ['es', 'Reserva lista. Comprueba la hora.', ['Comprueba']],
    ['ca', 'Fitxer de calendari baixat: obriu-lo per afegir la reserva', ['obriu-lo']],
    ['ca', 'Comproveu la connexió i torneu-ho a provar.', ['Comproveu', 'torneu-ho']],
    ['ca', "Reserva confirmada! T'esperem el dia 15.", ["T'e"]],
    ['ca', 'Afegeix al calendari', ['Afegeix']],
    ['ca', 'Si torna a passar, tanqui l’aplicació. L’esperem.', []],
  ] as const)('%s: "%s" shows %j', (language, text, expected) => {
    expect(marksIn(language, text)).toEqual(expected);
  });
});
