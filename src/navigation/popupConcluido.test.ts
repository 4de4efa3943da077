/*
 * Checks which buttons the completed-entry popup offers and what choosing each one does. Every
 * test starts on the attendance screen with the same parameters, opened after home. The set of
 * buttons depends on a flag held in `saltoService`, which outlives a single popup, so it is put
 * back to true after each test. A choice receives the button and a callback that closes the popup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { saltoService } from '@/navigation/saltoService';
import { navegacaoService } from '@/shell/navegacaoService';
import { botoesPopupConcluido, escolherBotaoPopupConcluido } from './popupConcluido';

const PARAMETROS = { funcionalidade: 'FREQUENCIA_DIARIA', idUnidade: 5, idTurma: 9, idSerie: 3, idComponenteCurricular: 7, data: '2024-03-05T03:00:00.000Z' };

beforeEach(() => {
  navegacaoService.navegar('home');
  navegacaoService.navegar('lancarAlunoFrequencia', PARAMETROS);
});

// One test turns the flag off; the later lookup of "Selecionar outra turma" needs it on to find
// its button.
afterEach(() => saltoService.setMostrarTurma(true));

describe('popup de apontamento diário concluído', () => {
  it('com a lista de turmas mostrada no caminho, quatro botões na ordem', () => {
    saltoService.setMostrarTurma(true);
    expect(botoesPopupConcluido().map((b) => b.texto)).toEqual(['Voltar ao início', 'Selecionar outra turma', 'Selecionar outra data', 'Permanecer na turma']);
  });

  it('professor de uma turma só, que não viu a lista de turmas: três botões', () => {
    saltoService.setMostrarTurma(false);
    expect(botoesPopupConcluido().map((b) => b.texto)).toEqual(['Voltar ao início', 'Selecionar outra data', 'Permanecer na turma']);
  });

  it('"Selecionar outra data" fecha o popup e abre os dias de aula com os parâmetros da tela', async () => {
    const ordem: string[] = [];
    const botao = botoesPopupConcluido().find((b) => b.texto === 'Selecionar outra data')!;
    // The callback notes the current screen at the moment of closing, which proves that the popup
    // closes before the navigation happens.
    await escolherBotaoPopupConcluido(botao, () => {
      ordem.push(`fechou em ${navegacaoService.nomeAtual()}`);
    });
    expect(ordem).toEqual(['fechou em lancarAlunoFrequencia']);
    // The ids arrive as strings, 5 becoming '5', and `data` is absent: the old date must not
    // follow the user to the screen where a new one is picked.
    expect(ambiente().navegacao.exibicoes.at(-1)).toEqual({
      nome: 'listarAula',
      direcao: 'forward',
      recebidos: { funcionalidade: 'FREQUENCIA_DIARIA', idUnidade: '5', idTurma: '9', idSerie: '3', idComponenteCurricular: '7' },
    });
  });

  it.each([
    ['Voltar ao início', 'listarModulo'],
    ['Selecionar outra turma', 'listarTurma'],
  ])('"%s" abre %s', async (texto, tela) => {
    await escolherBotaoPopupConcluido(
      botoesPopupConcluido().find((b) => b.texto === texto)!,
      () => undefined,
    );
    expect(navegacaoService.nomeAtual()).toBe(tela);
  });

  it('"Permanecer na turma" só fecha o popup', async () => {
    let fechou = false;
    // Comparing the number of displays also catches the same screen being opened again, which its
    // name alone would not reveal.
    const exibidas = ambiente().navegacao.exibicoes.length;
    // Taking the last button relies on the order fixed by the first two tests, where "Permanecer
    // na turma" closes both lists.
    await escolherBotaoPopupConcluido(botoesPopupConcluido().at(-1)!, () => {
      fechou = true;
    });
    expect(fechou).toBe(true);
    expect(ambiente().navegacao.exibicoes).toHaveLength(exibidas);
    expect(navegacaoService.nomeAtual()).toBe('lancarAlunoFrequencia');
  });
});
