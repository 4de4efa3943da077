/**
 * How the tab locks must behave, as steps over two tabs of one browser: run in Node against the
 * Web Locks kept in memory and in Chromium against the browser's own, so that the memory
 * stand-in every unit test uses cannot drift from what a browser does.
 */

/**
 * A step in tab `aba`: a take, two overlapping takes, a release, a take let go at once, a take let
 * go at once and taken again at once, a release of the lock held and a take at once, or a take in
 * both tabs together.
 */
export type PassoTrava =
  { aba: 0 | 1; acao: 'obter' | 'obterDuasJuntas' | 'liberar' | 'obterESoltarJa' | 'obterSoltarEObter' | 'liberarEObter' } | { acao: 'obterNasDuasJuntas' };

export interface CasoTrava {
  nome: string;
  passos: PassoTrava[];
  /** What each step answered: a take its boolean, overlapping takes their list, a release nothing (null). */
  respostas: unknown[];
}

export const CASOS_TRAVA: CasoTrava[] = [
  {
    nome: 'duas tomadas juntas numa aba têm a mesma resposta, e a outra aba fica sem',
    passos: [
      { aba: 0, acao: 'obterDuasJuntas' },
      { aba: 1, acao: 'obter' },
    ],
    respostas: [[true, true], false],
  },
  {
    nome: 'a aba que tem a trava a tem de novo; a outra não',
    passos: [
      { aba: 0, acao: 'obter' },
      { aba: 0, acao: 'obter' },
      { aba: 1, acao: 'obter' },
      { aba: 1, acao: 'obterDuasJuntas' },
    ],
    respostas: [true, true, false, [false, false]],
  },
  {
    nome: 'soltar deixa a outra aba tomar, e então a primeira fica sem',
    passos: [
      { aba: 0, acao: 'obter' },
      { aba: 0, acao: 'liberar' },
      { aba: 1, acao: 'obter' },
      { aba: 0, acao: 'obter' },
    ],
    respostas: [true, null, true, false],
  },
  {
    nome: 'soltar o que não tem não solta a da outra aba',
    passos: [
      { aba: 0, acao: 'obter' },
      { aba: 1, acao: 'liberar' },
      { aba: 1, acao: 'obter' },
    ],
    respostas: [true, null, false],
  },
  {
    nome: 'uma tomada solta antes de chegar responde que não e não prende a trava',
    passos: [
      { aba: 0, acao: 'obterESoltarJa' },
      { aba: 1, acao: 'obter' },
      { aba: 0, acao: 'obter' },
    ],
    respostas: [false, true, false],
  },
  {
    nome: 'tomar de novo logo depois de soltar uma tomada a caminho fica com a trava',
    passos: [
      { aba: 0, acao: 'obterSoltarEObter' },
      { aba: 1, acao: 'obter' },
      { aba: 0, acao: 'obter' },
    ],
    respostas: [[false, true], false, true],
  },
  {
    nome: 'tomar de novo logo depois de soltar a trava que se tem fica com ela',
    passos: [
      { aba: 0, acao: 'obter' },
      { aba: 0, acao: 'liberarEObter' },
      { aba: 1, acao: 'obter' },
    ],
    respostas: [true, true, false],
  },
  {
    nome: 'tomadas juntas em duas abas: uma só fica com a trava',
    passos: [{ acao: 'obterNasDuasJuntas' }, { aba: 0, acao: 'liberar' }, { aba: 1, acao: 'liberar' }, { aba: 1, acao: 'obter' }],
    respostas: [1, null, null, true],
  },
];

/** The two tabs' locks, as a runner reaches them: each step of a tab runs there. */
export interface AbasTrava {
  obter(aba: 0 | 1, nome: string): Promise<boolean>;
  obterDuasJuntas(aba: 0 | 1, nome: string): Promise<boolean[]>;
  obterESoltarJa(aba: 0 | 1, nome: string): Promise<boolean>;
  /** A take let go at once and a second take at once, in one go: both answers. */
  obterSoltarEObter(aba: 0 | 1, nome: string): Promise<boolean[]>;
  /** A release and a take at once, in one go: the take's answer. */
  liberarEObter(aba: 0 | 1, nome: string): Promise<boolean>;
  liberar(aba: 0 | 1, nome: string): Promise<void>;
}

/** Runs a case on the lock `nome` and gives what each step answered; both tabs let it go at the end. */
export async function rodarCasoTrava(abas: AbasTrava, caso: CasoTrava, nome: string): Promise<unknown[]> {
  const respostas: unknown[] = [];
  for (const passo of caso.passos) {
    if (passo.acao === 'obterNasDuasJuntas') {
      const juntas = await Promise.all([abas.obter(0, nome), abas.obter(1, nome)]);
      respostas.push(juntas.filter(Boolean).length);
    } else if (passo.acao === 'liberar') {
      await abas.liberar(passo.aba, nome);
      respostas.push(null);
    } else respostas.push(await abas[passo.acao](passo.aba, nome));
  }
  await abas.liberar(0, nome);
  await abas.liberar(1, nome);
  return respostas;
}
