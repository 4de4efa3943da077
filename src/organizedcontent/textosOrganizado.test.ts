/*
 * Checks the free-text editor in its two modes and the screens that record why a skill was not
 * worked. Each test opens a screen through navigation, builds its controller, acts on it and then
 * reads the shared state and the current screen name. The history laid down before each opening is
 * fixed, so the screen reached afterwards tells a single step back from a jump over the reason
 * list.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { inserir, prepararBancoTeste } from '@teste/school/fixturas';
import { navegacaoService } from '@/shell/navegacaoService';
import { instalarEstadosFormulario } from '@/content/formularios';
import { atualizarConteudoCurricularDiarioOrganizadorStateService as estado } from '@/organizer/atualizarConteudoCurricularDiarioOrganizadorStateService';
import {
  criarAtualizarEixoOrganizadorLivreController,
  criarLancarJustificativaHabilidadeNaoTrabalhadaController,
  criarListarJustificativaHabilidadeNaoTrabalhadaController,
  INFORME_JUSTIFICATIVA,
} from './textosOrganizadoController';

/**
 * Puts the skill picker and then the reason list beneath the opened screen: one step back lands on
 * the list, skipping it lands on the picker.
 */
function abrir(tela: string, extras: Record<string, string> = {}) {
  navegacaoService.navegar('atualizarEstruturaCurricular', { idTurma: '1' });
  navegacaoService.navegar('listarJustificativaHabilidadeNaoTrabalhada', { idTurma: '1' });
  navegacaoService.navegar(tela, { idTurma: '1', ordem: '3', idOrganizadorCurricular: '10', ...extras });
}

describe('free-text editor and skill-not-worked reasons', () => {
  it('the editor cuts a pasted text to the axis maximum, counts it and stores it on the axis', () => {
    // The axis holds `ordem` as the number 3 while the route carries '3', so the lookup has to
    // match across both types.
    estado.estrutura = [{ ordem: 3, enunciado: 'Observações', maximo: 10, conteudoSelecionado: { descricao: 'antes' } } as never];
    abrir('atualizarEixoOrganizadorLivre');
    const c = criarAtualizarEixoOrganizadorLivreController();
    expect([c.titulo, c.texto.value]).toEqual(['Observações', 'antes']);
    // Thirteen characters against a maximum of 10: 'abc' is dropped, which gives the count 10/10
    // and the stored '0123456789'.
    c.alterar('0123456789abc');
    expect(c.contador.value).toBe('Caracteres utilizados: 10/10');
    c.confirmar();
    expect([estado.getValor(3), navegacaoService.nomeAtual()]).toEqual([{ descricao: '0123456789' }, 'atualizarConteudoCurricularDiarioOrganizador']);
  });

  it('in a lesson plan the editor stores into the plan and goes back', () => {
    let resposta = '';
    // A null `maximo` means no cut, so all 3000 characters must reach the setter.
    instalarEstadosFormulario({
      lancarPlanoAulaStateService: {
        recursosDidaticosSelecionados: [],
        eixo: { enunciado: 'Objetivo', maximo: null },
        getRespostaAtual: () => 'x',
        setRespostaAtual: (t: string) => (resposta = t),
      } as never,
    });
    abrir('atualizarEixoOrganizadorLivre', { funcionalidade: 'PLANO_AULA' });
    const c = criarAtualizarEixoOrganizadorLivreController();
    c.alterar('y'.repeat(3000));
    c.confirmar();
    expect([resposta.length, navegacaoService.nomeAtual()]).toEqual([3000, 'listarJustificativaHabilidadeNaoTrabalhada']);
  });

  it('a chosen reason empties the skills; a typed one shows after "Outro", an empty one is refused, and the return skips the list', async () => {
    await prepararBancoTeste();
    await inserir('motivo_habilidade_nao_trabalhada', { id_motivo_habilidade_nao_trabalhada: 2, descricao: 'Falta de tempo' });
    // A skill is already chosen, so the empty list checked after `selecionar` shows that the
    // reason displaced it.
    estado.apontamentosSelecionadosEstrutura = [{ idConteudoMatrizConteudo: 1, descricao: 'a' }];
    abrir('listarJustificativaHabilidadeNaoTrabalhada');
    const lista = criarListarJustificativaHabilidadeNaoTrabalhadaController();
    await lista.ativar();
    // The search matches nothing, yet "Outro" remains because it is a separate field and not one
    // of the filtered reasons.
    lista.busca.value = 'zzz';
    expect([lista.filtrados.value, lista.outro]).toEqual([[], 'Outro']);
    lista.selecionar(lista.estado.motivos[0]);
    expect([estado.justificativaHabilidadeNaoTrabalhadaSelecionada, estado.apontamentosSelecionadosEstrutura]).toEqual([
      { idMotivoHabilidadeNaoTrabalhada: 2, descricao: 'Falta de tempo' },
      [],
    ]);
    // The stored reason has id 2, not '-1', so this screen starts with an empty text and the first
    // confirm is refused.
    abrir('lancarJustificativaHabilidadeNaoTrabalhada');
    const texto = criarLancarJustificativaHabilidadeNaoTrabalhadaController();
    texto.confirmar();
    expect(ambiente().dialogos.toasts.map((t) => t.mensagem)).toEqual([INFORME_JUSTIFICATIVA]);
    texto.alterar('Chuva forte');
    texto.confirmar();
    expect([estado.justificativaHabilidadeNaoTrabalhadaSelecionada, navegacaoService.nomeAtual()]).toEqual([
      { idMotivoHabilidadeNaoTrabalhada: '-1', descricao: 'Chuva forte' },
      'atualizarEstruturaCurricular',
    ]);
    // A new controller is needed to see the typed reason, because `outro` is worked out once at
    // creation.
    abrir('listarJustificativaHabilidadeNaoTrabalhada');
    expect(criarListarJustificativaHabilidadeNaoTrabalhadaController().outro).toBe('Outro Chuva forte');
  });
});
