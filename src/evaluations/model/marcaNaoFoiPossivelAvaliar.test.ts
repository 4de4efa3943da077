/*
 * Runs the mark over an in-memory state and records each accepted write, so a case can check
 * separately what the screen holds and what was stored. The cases cover when a write waits for a
 * reason, when leaving is refused, and how a failed write is undone.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { ambiente } from '@teste/preparar';
import { criarMarcaNaoFoiPossivelAvaliar, TEXTO_SELECIONAR_MOTIVO, type MarcaNaoFoiPossivelAvaliar } from './marcaNaoFoiPossivelAvaliar';

/** A mark over a plain state; `gravados` keeps what each write stored, `falha` makes the next write fail. */
function montar(inicial: MarcaNaoFoiPossivelAvaliar, pedeMotivo: boolean, esperaMotivoAoDesmarcar = false) {
  // The copy keeps one case's changes out of the constants that other cases start from.
  const estado = reactive({ ...inicial });
  const gravados: MarcaNaoFoiPossivelAvaliar[] = [];
  let falha: Error | null = null;
  const marca = criarMarcaNaoFoiPossivelAvaliar({
    // A fresh copy, so values read before a change stay as they were when definir writes into
    // estado.
    ler: () => ({ ...estado }),
    definir: (m) => Object.assign(estado, m),
    pedeMotivo: () => pedeMotivo,
    esperaMotivoAoDesmarcar,
    gravar: async () => {
      // falha is not cleared, so later writes fail too; the last test needs this for two refusals
      // in a row.
      if (falha) throw falha;
      // Copied at the moment of the write, which shows that the new values were already in estado
      // by then.
      gravados.push({ ...estado });
    },
  });
  return { estado, gravados, marca, falhar: (e: Error) => (falha = e) };
}

const SEM = { marcado: false, idMotivoNaoAvaliacao: null };
const MARCADO_SEM_MOTIVO = { marcado: true, idMotivoNaoAvaliacao: null };

describe('a marca "Não foi possível avaliar"', () => {
  // Columns: name, starting state, pedeMotivo, esperaMotivoAoDesmarcar, the new mark, the expected
  // writes.
  it.each([
    ['marcar sem pedir motivo grava', SEM, false, false, true, [{ marcado: true, idMotivoNaoAvaliacao: null }]],
    ['marcar pedindo motivo espera o motivo', SEM, true, false, true, []],
    ['desmarcar sem motivo grava onde só a marcação espera', MARCADO_SEM_MOTIVO, true, false, false, [SEM]],
    ['desmarcar sem motivo não grava onde o desmarcar também espera', MARCADO_SEM_MOTIVO, true, true, false, []],
    [
      'desmarcar com motivo grava e guarda o motivo',
      { marcado: true, idMotivoNaoAvaliacao: 2 },
      true,
      true,
      false,
      [{ marcado: false, idMotivoNaoAvaliacao: 2 }],
    ],
  ] as const)('%s', async (_caso, inicial, pedeMotivo, esperaAoDesmarcar, marcado, esperados) => {
    const { marca, gravados, estado } = montar(inicial, pedeMotivo, esperaAoDesmarcar);
    await marca.alternarMarca(marcado);
    // The mark changes in the state even in the cases that expect no write.
    expect(estado.marcado).toBe(marcado);
    expect(gravados).toEqual(esperados);
  });

  it('um motivo escolhido grava a marca; a escolha vazia não grava; sair sem motivo é recusado em palavras', async () => {
    const { marca, gravados, estado } = montar(SEM, true);
    await marca.alternarMarca(true);
    expect(marca.isPedirMotivo()).toBe(true);
    expect(marca.podeSair()).toBe(false);
    expect(ambiente().dialogos.ultimoAlerta()?.mensagemHtml).toBe(TEXTO_SELECIONAR_MOTIVO);
    await marca.selecionarMotivo('');
    expect(gravados).toEqual([]);
    await marca.selecionarMotivo('3');
    // The text '3' is stored as the number 3, in a single write together with the mark that was
    // waiting.
    expect(gravados).toEqual([{ marcado: true, idMotivoNaoAvaliacao: 3 }]);
    expect(estado.idMotivoNaoAvaliacao).toBe(3);
    expect(marca.podeSair()).toBe(true);
  });

  it('uma gravação recusada diz o motivo e volta ao estado anterior', async () => {
    const { marca, estado, falhar } = montar({ marcado: true, idMotivoNaoAvaliacao: 1 }, true);
    falhar(new Error('O período está bloqueado para apontamentos.'));
    await marca.selecionarMotivo(2);
    // Reason 2 was refused, so the state is back at 1, still marked.
    expect(estado).toEqual({ marcado: true, idMotivoNaoAvaliacao: 1 });
    await marca.alternarMarca(false);
    expect(estado).toEqual({ marcado: true, idMotivoNaoAvaliacao: 1 });
    expect(ambiente().dialogos.ultimoAlerta()?.mensagemHtml).toBe('O período está bloqueado para apontamentos.');
  });
});
