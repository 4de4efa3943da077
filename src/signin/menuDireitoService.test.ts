/*
 * Checks the in-memory selection store through a table of getter and setter names, so one loop can
 * put the same expectation to each pair. The store is a single module-level object and nothing
 * here resets it between tests, so values left by one test reach the next. The initial-state test
 * therefore has to run first, and the last test needs that no earlier one navigates.
 */
import { describe, expect, it } from 'vitest';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService as m } from './menuDireitoService';

type Par = [string, string];
/** Every getter and setter pair of the store, as the other screens call them. */
const PARES: Par[] = [
  ['getFuncionalidade', 'setFuncionalidade'],
  ['getNomeModulo', 'setNomeModulo'],
  ['getIdUnidade', 'setIdUnidade'],
  ['getUnidadeAtual', 'setUnidadeAtual'],
  ['getIdTurma', 'setIdTurma'],
  ['getTurmaAtual', 'setTurmaAtual'],
  ['getCodigoTurma', 'setCodigoTurma'],
  ['getIdSerie', 'setIdSerie'],
  ['getSerieAtual', 'setSerieAtual'],
  ['getIdComponenteCurricular', 'setIdComponenteCurricular'],
  ['getComponenteAtual', 'setComponenteAtual'],
  ['getIdNotaPeriodoAluno', 'setIdNotaPeriodoAluno'],
  ['getDescricaoNotaPeriodoAluno', 'setDescricaoNotaPeriodoAluno'],
  ['getIdFichaAcompanhamento', 'setIdFichaAcompanhamento'],
  ['getFichaAcompanhamentoAtual', 'setFichaAcompanhamentoAtual'],
  ['getCertificacaCursoNaoFormal', 'setCerficacaoCursoNaoFormal'],
  ['getDataAtual', 'setDataAtual'],
  ['getQuinzena', 'setQuinzena'],
  ['getMes', 'setMes'],
  ['getAno', 'setAno'],
  ['getIdRota', 'setIdRota'],
  ['getRota', 'setRota'],
  ['getIdTipoRota', 'setIdTipoRota'],
  ['getTipoRota', 'setTipoRota'],
  ['getIdPlanejamentoViagem', 'setIdPlanejamentoViagem'],
  ['getViagem', 'setViagem'],
];

/**
 * The cast allows lookup by name and lets values of the wrong type through, such as an object for
 * a text field.
 */
const loja = m as unknown as Record<string, (v?: unknown) => unknown>;

describe('seleção atual', () => {
  it('começa vazia e devolve sem alterar o que cada setter recebe', () => {
    for (const [get] of PARES) expect(loja[get](), get).toBeNull();
    const estranho = { qualquer: 'coisa' };
    for (const [get, set] of PARES) {
      loja[set](estranho);
      // `toBe` compares identity, so a copied or converted value would fail here.
      expect(loja[get](), get).toBe(estranho);
      loja[set](null);
      expect(loja[get](), get).toBeNull();
    }
  });

  it('setDataAtual esvazia quinzena e mês e mantém o ano', () => {
    m.setMes(3);
    m.setAno('2026');
    m.setQuinzena('1ª quinzena de março');
    const dia = new Date(2026, 2, 10);
    m.setDataAtual(dia);
    expect([m.getDataAtual(), m.getMes(), m.getQuinzena(), m.getAno()]).toEqual([dia, null, null, '2026']);
    // Refilled so that the null day below is shown to empty them too, not just a real date.
    m.setMes(4);
    m.setQuinzena('q');
    m.setDataAtual(null);
    expect([m.getDataAtual(), m.getMes(), m.getQuinzena(), m.getAno()]).toEqual([null, null, null, '2026']);
  });

  it('nenhum outro setter mexe em outro campo', () => {
    for (const [, set] of PARES) loja[set]('x');
    m.setQuinzena('q');
    m.setMes(5);
    const antes = Object.fromEntries(PARES.map(([get]) => [get, loja[get]()]));
    for (const [get, set] of PARES) {
      // Left out because it also empties the fortnight and the month.
      if (set === 'setDataAtual') continue;
      loja[set]('novo');
      for (const [outroGet] of PARES) {
        if (outroGet !== get) expect(loja[outroGet](), `${set} mexeu em ${outroGet}`).toBe(antes[outroGet]);
      }
      // Puts the snapshot value back, so the next setter is compared with the same `antes`.
      loja[set](antes[get]);
    }
  });

  it('limparDados esvazia tudo menos o código da turma', () => {
    // Table order matters: `setDataAtual` runs before `setQuinzena` and `setMes`, so both are
    // filled when `limparDados` is called.
    for (const [, set] of PARES) loja[set]('valor');
    m.setCodigoTurma('5A-2026');
    m.limparDados();
    for (const [get] of PARES) {
      expect(loja[get](), get).toBe(get === 'getCodigoTurma' ? '5A-2026' : null);
    }
  });

  it('viewAtual não devolve nada antes da primeira tela e depois devolve a entrada atual', () => {
    expect(m.viewAtual()).toBeNull();
    navegacaoService.navegar('listarTurma', { idUnidade: 7 });
    // The number 7 passed in comes back as the text '7' in `recebidos`.
    expect(m.viewAtual()).toMatchObject({ nome: 'listarTurma', recebidos: { idUnidade: '7' } });
  });
});
