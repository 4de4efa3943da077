/*
 * Exercises the content pickers, the text screens and the daily record form against a prepared
 * local database, with dialogs answered by the test. A typical case fills the shared form service,
 * navigates, builds the controller and activates it, then checks the form, the current route, the
 * messages and the saved packages. That order matters, because the picker controllers take their
 * route parameters, and sometimes the form's current choice, at the moment they are built.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { navegacaoService } from '@/shell/navegacaoService';
import { atualizarConteudoCurricularDiarioService as estado } from './atualizarConteudoCurricularDiarioService';
import { criarAtualizarConteudoCurricularDiarioController } from './atualizarConteudoCurricularDiarioController';
import { aplicarEscolha, criarListarCampoEixoController, criarListarConteudoAnaliseLinguisticaController } from './seletoresConteudoController';
import { criarLancarJustificativaConteudoController, criarListarConteudoTrabalhadoSituacaoDidaticaController } from './textosConteudoController';
import { criarListarRecursoDidaticoController } from './listarRecursoDidaticoController';
import { criarListarHorarioConteudoDiarioController } from './listarHorarioConteudoDiarioController';
import {
  CAMPO,
  CONTEUDO,
  DIA,
  executar,
  HORA_1,
  HORA_2,
  MATEMATICA,
  pacotesConteudo,
  prepararConteudo,
  SERIE_COMPONENTE,
  TURMA_COMPONENTE,
} from '@teste/content/fixturaConteudo';
import { MENSAGEM_CAMPOS_OBRIGATORIOS } from './comum';
import { estadosFormulario } from './formularios';
import { parametroService } from '@/shell/parametroService';
import { criarListarSituacaoDidaticaController } from './listarSituacaoDidaticaController';

/**
 * Ids are passed as text, as they would be in an address. Months count from 0, so the date is 10
 * March 2025, a Monday, for which getDay gives 1.
 */
const PARAMETROS = {
  funcionalidade: 'CONTEUDO_AULA',
  idUnidade: '1',
  idTurma: String(TURMA_COMPONENTE),
  idSerie: String(SERIE_COMPONENTE),
  idComponenteCurricular: String(MATEMATICA),
  data: new Date(2025, 2, 10).toISOString(),
};

/**
 * Opens the daily form before the screen under test, as a user would. The extras are spread last,
 * so a case can replace a base value, such as 'CONTEUDO_AULA' with 'PLANO_AULA'.
 */
function abrir(tela: string, extras: Record<string, unknown> = {}) {
  navegacaoService.navegar('atualizarConteudoCurricularDiario', PARAMETROS);
  navegacaoService.navegar(tela, { ...PARAMETROS, ...extras });
}

describe('escolhas dos seletores de conteúdo', () => {
  // Each row gives the form field, the choice, and the content and analysis expected afterwards. A
  // changed choice clears what depends on it: series or field clears both, content clears the
  // analysis. '__novo' marks the row where the content is itself the choice, so the new
  // description is expected there.
  it.each([
    ['o mesmo campo/eixo mantém conteúdo e análise', 'campoEixoSelecionado', { idConteudoCurricularComponente: 1, descricao: 'A' }, ['c', 'a']],
    ['outro campo/eixo limpa conteúdo e análise', 'campoEixoSelecionado', { idConteudoCurricularComponente: 2, descricao: 'B' }, [null, null]],
    ['outro conteúdo limpa só a análise', 'conteudoCurricularSelecionado', { idConteudoCurricularComponente: 9, descricao: 'D' }, ['__novo', null]],
    ['a mesma série com outro salto conta como outra', 'serieConteudoSelecionada', { idSerie: 1, sigla: '6º', salto: 1 }, [null, null]],
    ['a mesma série em todos os campos não limpa nada', 'serieConteudoSelecionada', { idSerie: 1, sigla: '6º', salto: -1 }, ['c', 'a']],
  ] as const)('%s', (_nome, campo, escolha, [conteudo, analise]) => {
    // The starting point for every row is series 1 with salto -1, field 1, content 8 and analysis
    // 7. Choosing field 2 must null the last two, while choosing field 1 again must keep "c" and
    // "a". Series 1 with salto 1 counts as a different series although its id is the same.
    estado.serieConteudoSelecionada = { idSerie: 1, sigla: '6º', salto: -1 };
    estado.campoEixoSelecionado = { idConteudoCurricularComponente: 1, descricao: 'A' };
    estado.conteudoCurricularSelecionado = { idConteudoCurricularComponente: 8, descricao: 'c' };
    estado.conteudoAnaliseLinguisticaSelecionada = { idConteudoCurricularComponente: 7, descricao: 'a' };
    aplicarEscolha(false, campo, escolha);
    expect(estado.conteudoCurricularSelecionado?.descricao ?? null).toBe(conteudo === '__novo' ? 'D' : conteudo);
    expect(estado.conteudoAnaliseLinguisticaSelecionada?.descricao ?? null).toBe(analise);
    expect(estado.bimestreConteudoSelecionado).toBeNull();
  });

  it('o campo/eixo lista os nós ativos do componente e do bimestre, e a análise começa por "Sem conteúdo"', async () => {
    await prepararConteudo();
    // Series, component and term go into the form before the picker is activated, because the
    // field list is narrowed by them.
    estado.serieConteudoSelecionada = { idSerie: SERIE_COMPONENTE, idComponenteCurricular: MATEMATICA };
    estado.bimestreConteudoSelecionado = { idNotaPeriodoAluno: 1, ordem: 1 };
    abrir('listarCampoEixo');
    const campo = criarListarCampoEixoController();
    await campo.ativar();
    expect(campo.estado.itens).toEqual([{ idConteudoCurricularComponente: CAMPO, descricao: 'Números' }]);
    estado.conteudoCurricularSelecionado = { idConteudoCurricularComponente: CONTEUDO, descricao: 'Frações' };
    abrir('listarConteudoAnaliseLinguistica');
    const analise = criarListarConteudoAnaliseLinguisticaController();
    await analise.ativar();
    // The fixed "none" entry comes ahead of the stored analysis node, so one node gives two items.
    expect(analise.estado.itens.map((i) => i.descricao)).toEqual(['Sem conteúdo de análise linguística.', 'Leitura de problemas']);
  });
});

describe('telas de texto e de escolha', () => {
  it('a justificativa guarda no máximo 250 caracteres e volta ao formulário diário', async () => {
    await prepararConteudo();
    abrir('lancarJustificativaConteudo');
    const c = criarLancarJustificativaConteudoController();
    await c.ativar();
    // The limit applies while typing and not just on confirming: 300 characters are already 250 in
    // the screen's state, and the same 250 reach the form.
    c.alterar('x'.repeat(300));
    expect(c.estado.texto).toHaveLength(250);
    c.confirmar();
    expect(estado.justificativa).toHaveLength(250);
    expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularDiario');
  });

  it('"Outros" repetido entra uma vez; confirmar sem nada marcado esvazia os recursos digitados', async () => {
    await prepararConteudo();
    // This older entry sits in the separate list of typed resources and not in the selection, so
    // the picker does not show it. It is there to prove that an empty confirmation clears that
    // list as well.
    estado.recursosDidaticosOutrosSelecionados = [{ idRecursoDidatico: null, descricao: 'Antigo' }];
    abrir('listarRecursoDidatico');
    const c = criarListarRecursoDidaticoController();
    await c.ativar();
    // Both rounds type the same padded text. The first trims it to "Cartaz" and adds it to the
    // picker and the form; the second finds it there and adds nothing.
    for (let i = 0; i < 2; i++) {
      // The promise must not be awaited yet: it settles once the dialog is answered, which happens
      // on the next line, so waiting here would block the test.
      const outros = c.outros();
      (await ambiente().dialogos.proximoAlerta()).tocar('Confirmar', { texto: '  Cartaz  ' });
      await outros;
    }
    expect(c.estado.recursos.map((r) => r.descricao)).toEqual(['Livro didático', 'Quadro', 'Cartaz']);
    // The form already holds the typed resource although nothing has been confirmed.
    expect(estado.recursosDidaticosSelecionados).toEqual([{ descricao: 'Cartaz', idRecursoDidatico: null, flgSelecionado: true }]);
    // With every tick removed, confirming writes an empty selection and takes the branch that also
    // empties the typed list.
    for (const r of c.estado.recursos) r.flgSelecionado = false;
    c.confirmar();
    expect(estado.recursosDidaticosSelecionados).toEqual([]);
    expect(estado.recursosDidaticosOutrosSelecionados).toEqual([]);
  });

  it('o seletor de horários marca o que o formulário tem e põe o horário bloqueado por falta do professor no fim', async () => {
    await prepararConteudo();
    // An absence of the teacher in slot 1 on that day, with the lesson neither given nor replaced,
    // is what blocks the slot. The flags are stored as the text 'false'.
    await executar(
      "insert into falta_professor_turma (id_falta_professor_turma, id_turma, id_horario_turma, data, flg_aula_dada, flg_aula_reposicao) values (1, ?, ?, ?, 'false', 'false')",
      [TURMA_COMPONENTE, HORA_1, DIA],
    );
    estado.horariosSelecionados = [{ idHorarioTurma: HORA_2, horarioInicio: '08:00', horarioTermino: '08:50' }];
    abrir('listarHorarioConteudoDiario');
    const c = criarListarHorarioConteudoDiarioController();
    await c.ativar();
    // Slot 1 starts earlier but comes last because it is blocked. Slot 2 is ticked because its id
    // is the one the form holds.
    expect(c.estado.horarios.map((h) => [h.idHorarioTurma, h.flgSelecionado, h.flgBloqueado])).toEqual([
      [HORA_2, true, false],
      [HORA_1, false, true],
    ]);
  });
});

describe('tela de registro do conteúdo', () => {
  it('recusa com o aviso dos obrigatórios e, completa, grava e volta à lista do dia', async () => {
    await prepararConteudo();
    estado.isInclusao = true;
    abrir('atualizarConteudoCurricularDiario');
    let c = criarAtualizarConteudoCurricularDiarioController();
    await c.ativar();
    // The asterisk marks a required row, so the first five are required and the last three may
    // stay empty.
    expect(c.itens.value.map((i) => i.rotulo)).toEqual([
      'Horário da aula:*',
      'Bimestre do Conteúdo Trabalhado:*',
      'Campo/Eixo:*',
      'Conteúdo:*',
      'Recurso Didático:*',
      'Situação Didática:',
      'Conteúdo Trabalhado em S.D:',
      'Complementação de Conteúdos:',
    ]);
    // With nothing filled in, a single toast is shown and the rows marked as wrong are exactly the
    // five with an asterisk.
    await c.confirmar();
    expect(ambiente().dialogos.toasts.map((t) => t.mensagem)).toEqual([MENSAGEM_CAMPOS_OBRIGATORIOS]);
    expect(c.itens.value.filter((i) => i.erro).map((i) => i.chave)).toEqual(['horario', 'bimestre', 'campoEixo', 'conteudo', 'recurso']);

    // These five values answer the five required rows; the optional ones stay empty to show that
    // the record can be saved without them.
    estado.horariosSelecionados = [{ idHorarioTurma: HORA_1, horarioInicio: '07:00', horarioTermino: '07:50' }];
    estado.bimestreConteudoSelecionado = { idNotaPeriodoAluno: 1, ordem: 1, descricao: '1º Bimestre' };
    estado.campoEixoSelecionado = { idConteudoCurricularComponente: CAMPO, descricao: 'Números' };
    estado.conteudoCurricularSelecionado = { idConteudoCurricularComponente: CONTEUDO, descricao: 'Frações' };
    estado.recursosDidaticosSelecionados = [{ idRecursoDidatico: 1, descricao: 'Livro didático' }];
    c = criarAtualizarConteudoCurricularDiarioController();
    await c.ativar();
    await c.confirmar();
    expect(navegacaoService.nomeAtual()).toBe('listarConteudoCurricularDiario');
    expect(await pacotesConteudo()).toHaveLength(1);
    // A successful save also empties the shared form, so the next record does not start with this
    // one's slots.
    expect(estado.horariosSelecionados).toEqual([]);
  });

  it('uma gravação recusada mostra "Erro" com o texto e mantém os valores', async () => {
    await prepararConteudo();
    // The blocked period runs from 1 to 31 March 2025 and the lesson date, 10 March, falls inside
    // it. The save is therefore refused although all the required values are present.
    await executar("insert into curso_bloqueio_apontamentos (id_curso, id_recurso, data_inicio, data_fim) values (200, 3305, '2025-03-01', '2025-03-31')");
    estado.isInclusao = true;
    estado.horariosSelecionados = [{ idHorarioTurma: HORA_1, horarioInicio: '07:00', horarioTermino: '07:50' }];
    estado.bimestreConteudoSelecionado = { idNotaPeriodoAluno: 1, ordem: 1, descricao: '1º Bimestre' };
    estado.campoEixoSelecionado = { idConteudoCurricularComponente: CAMPO, descricao: 'Números' };
    estado.conteudoCurricularSelecionado = { idConteudoCurricularComponente: CONTEUDO, descricao: 'Frações' };
    estado.recursosDidaticosSelecionados = [{ idRecursoDidatico: 1, descricao: 'Livro didático' }];
    abrir('atualizarConteudoCurricularDiario');
    const c = criarAtualizarConteudoCurricularDiarioController();
    await c.ativar();
    await c.confirmar();
    const alerta = ambiente().dialogos.ultimoAlerta()!;
    expect([alerta.titulo, alerta.mensagemHtml]).toEqual(['Erro', 'O apontamento desta funcionalidade encontra-se bloqueado nesta data.']);
    // The refusal keeps both the slot and the screen, so the user loses nothing that was filled
    // in.
    expect(estado.horariosSelecionados).toHaveLength(1);
    expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularDiario');
  });
});

describe('tela de registro do conteúdo em dois horários', () => {
  it('uma falha no segundo horário mostra "Erro", fica na tela com os valores, e confirmar de novo grava os dois uma vez', async () => {
    await prepararConteudo();
    // The trigger aborts the insert for slot 2 alone, so the failure comes on the second of two
    // slots. The literal 2 has to equal HORA_2, or the trigger would never fire.
    await executar(
      "create trigger falha_segundo before insert on situacao_didatica_aula when new.id_horario_turma = 2 begin select raise(abort, 'disco cheio'); end",
    );
    estado.isInclusao = true;
    estado.horariosSelecionados = [
      { idHorarioTurma: HORA_1, horarioInicio: '07:00', horarioTermino: '07:50' },
      { idHorarioTurma: HORA_2, horarioInicio: '08:00', horarioTermino: '08:50' },
    ];
    estado.bimestreConteudoSelecionado = { idNotaPeriodoAluno: 1, ordem: 1, descricao: '1º Bimestre' };
    estado.campoEixoSelecionado = { idConteudoCurricularComponente: CAMPO, descricao: 'Números' };
    estado.conteudoCurricularSelecionado = { idConteudoCurricularComponente: CONTEUDO, descricao: 'Frações' };
    estado.recursosDidaticosSelecionados = [{ idRecursoDidatico: 1, descricao: 'Livro didático' }];
    abrir('atualizarConteudoCurricularDiario');
    const c = criarAtualizarConteudoCurricularDiarioController();
    await c.ativar();
    await c.confirmar();
    const alerta = ambiente().dialogos.ultimoAlerta()!;
    expect(alerta.titulo).toBe('Erro');
    expect(alerta.mensagemHtml).not.toBe('');
    expect(ambiente().dialogos.toasts).toEqual([]);
    expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularDiario');
    expect(estado.horariosSelecionados).toHaveLength(2);
    // No package may remain for slot 1 either, even though its own insert was not the one that
    // failed: the two slots are saved together or not at all.
    expect(await pacotesConteudo()).toEqual([]);

    // Once the cause is gone, the same controller confirms again with the values it kept, and
    // nothing is filled in a second time.
    await executar('drop trigger falha_segundo');
    await c.confirmar();
    expect(navegacaoService.nomeAtual()).toBe('listarConteudoCurricularDiario');
    // The package id is JSON text that includes the slot id. One package per slot, in slot order,
    // shows that the failed attempt left no duplicate behind.
    expect((await pacotesConteudo()).map((p) => JSON.parse(p.id).idHorarioTurma)).toEqual([HORA_1, HORA_2]);
  });
});

describe('o formulário que abriu o seletor recebe a escolha', () => {
  // Each row gives the route extras, the form expected to open and the state expected to change.
  // The first row carries both the lesson plan and the organised mark, and the plan wins. The last
  // two rows open different forms that share one state, so both expect 'diario'.
  it.each([
    ['plano de aula, mesmo com a marca do organizado', { funcionalidade: 'PLANO_AULA', isConteudoOrganizador: 'true' }, 'lancarPlanoAula', 'plano'],
    ['conteúdo organizado', { isConteudoOrganizador: 'true' }, 'atualizarConteudoCurricularDiarioOrganizador', 'organizado'],
    ['formulário da estrutura', { isConteudoDinamico: 'true' }, 'atualizarConteudoCurricularDiarioDinamico', 'diario'],
    ['formulário diário', { isConteudoDinamico: 'false' }, 'atualizarConteudoCurricularDiario', 'diario'],
  ])('recursos: %s', async (_nome, extras, tela, alvo) => {
    await prepararConteudo();
    abrir('listarRecursoDidatico', extras);
    const c = criarListarRecursoDidaticoController();
    await c.ativar();
    c.estado.recursos[0].flgSelecionado = true;
    c.confirmar();
    // The lists are read after confirming because confirmation assigns a new array; a reference
    // taken earlier would still point to the old one.
    const listas = {
      plano: estadosFormulario().lancarPlanoAulaStateService.recursosDidaticosSelecionados,
      organizado: estadosFormulario().atualizarConteudoCurricularDiarioOrganizadorStateService.recursosDidaticosSelecionados,
      diario: estado.recursosDidaticosSelecionados,
    };
    // The other two lists must be empty, so a choice written to more than one form fails the test.
    for (const [nome, lista] of Object.entries(listas)) expect(lista.map((r) => r.descricao)).toEqual(nome === alvo ? ['Livro didático'] : []);
    expect(navegacaoService.nomeAtual()).toBe(tela);
  });
});

describe('situação didática e conteúdo trabalhado', () => {
  it('"Outros" traz o texto digitado; confirmar vazio não muda nada; cancelar limpa a escolha', async () => {
    await prepararConteudo();
    // The typed situation has to be in the form before the controller is built, since the prompt's
    // first text is taken from it at that moment.
    estado.situacaoDidaticaSelecionada = { idSituacaoDidatica: -2, descricao: 'Passeio' };
    abrir('listarSituacaoDidatica');
    const c = criarListarSituacaoDidaticaController();
    await c.ativar();
    expect(c.estado.situacoes.map((s) => s.descricao)).toEqual(['Sem situação didática', 'Aula expositiva', 'Roda de conversa']);
    expect(c.estado.textoOutros).toBe('Passeio');

    let outros = c.outros();
    let alerta = await ambiente().dialogos.proximoAlerta();
    expect([alerta.titulo, alerta.subtitulo, alerta.campos?.[0].valor, alerta.campos?.[0].tamanhoMaximo]).toEqual([
      'Situação Didática',
      'Por favor especifique a situação.',
      'Passeio',
      100,
    ]);
    // Three spaces are trimmed to nothing, so the prompt returns null and the earlier choice,
    // "Passeio", stays.
    alerta.tocar('Confirmar', { texto: '   ' });
    await outros;
    expect(estado.situacaoDidaticaSelecionada).toEqual({ idSituacaoDidatica: -2, descricao: 'Passeio' });

    outros = c.outros();
    alerta = await ambiente().dialogos.proximoAlerta();
    // Giving up returns undefined instead of null, which clears the choice and keeps the picker
    // open.
    alerta.tocar('Cancelar');
    await outros;
    expect(estado.situacaoDidaticaSelecionada).toBeNull();
    expect(navegacaoService.nomeAtual()).toBe('listarSituacaoDidatica');

    outros = c.outros();
    // A real text is trimmed, stored with id -2 and takes the user straight back to the form, with
    // no further confirmation.
    (await ambiente().dialogos.proximoAlerta()).tocar('Confirmar', { texto: ' Visita ao museu ' });
    await outros;
    expect(estado.situacaoDidaticaSelecionada).toEqual({ descricao: 'Visita ao museu', idSituacaoDidatica: -2 });
    expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularDiario');
  });

  it('com o parâmetro obrigatório, o conteúdo trabalhado vazio não volta; 1.200 caracteres ficam 1.000', async () => {
    await prepararConteudo();
    await executar("insert into parametro (nome, valor) values ('conteudoTrabSituacaoDidaticaObrigatorio', '1')");
    // The row was inserted directly into the table, so the service has to load its parameters
    // again before the controller can see the new value.
    await parametroService.atualizarParametros();
    abrir('listarConteudoTrabalhadoSituacaoDidatica');
    const c = criarListarConteudoTrabalhadoSituacaoDidaticaController();
    c.alterar('y'.repeat(1200));
    expect(c.estado.texto).toHaveLength(1000);
    // Spaces alone count as empty. As the text is mandatory here, confirming shows the toast and
    // stays on the screen.
    c.alterar('   ');
    c.confirmar();
    expect(ambiente().dialogos.toasts.map((t) => t.mensagem)).toEqual(['Informe o conteúdo trabalhado em situação didática.']);
    expect(navegacaoService.nomeAtual()).toBe('listarConteudoTrabalhadoSituacaoDidatica');
    // The spaces around the text are gone by the time it reaches the form.
    c.alterar(' Frações ');
    c.confirmar();
    expect(estado.conteudoTrabalhadoEmSituacaoDidaticaSelecinado).toEqual({ descricao: 'Frações' });
  });
});
