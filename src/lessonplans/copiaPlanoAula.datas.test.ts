import { beforeEach, describe, expect, it, vi } from 'vitest';
import { organizadorCurricularService } from '@/organizer/organizadorCurricularService';
import { lancarPlanoAulaService } from './lancarPlanoAulaService';
import { copiarPlanoAulaService } from './copiarPlanoAulaService';
import { copiarPlanoAulaStateService } from './copiarPlanoAulaStateService';
import {
  DIA,
  EIXO,
  eixosRespondidos,
  executar,
  HABILIDADE_A,
  HABILIDADE_B,
  MATEMATICA,
  ORGANIZADOR,
  pacotesPlano,
  prepararPlanoAula,
  SERIE_COMPONENTE,
  tabela,
  TURMA_COMPONENTE,
} from '@teste/lessonplans/fixturaPlanoAula';

const T = TURMA_COMPONENTE;
const S = SERIE_COMPONENTE;
const CALENDARIO = 50;
const habilidade = (id: number) => ({ idConteudoMatrizConteudo: id, descricao: null, idComponenteCurricular: MATEMATICA, disciplina: null });

beforeEach(async () => {
  await prepararPlanoAula();
  vi.spyOn(organizadorCurricularService, 'recuperarOrganizadorCurricularPlanoAula').mockResolvedValue({
    idOrganizadorCurricular: ORGANIZADOR,
    sigla: 'BNCC',
    idInstituicao: 1,
    termoPeriodoConteudoTrabalhado: null,
    flgComponenteCurricular: false,
    flgConteudoPorPeriodo: false,
    flgConteudoSomentePlanejados: false,
    flgPlanoAulaMultiplosComponentes: false,
  });
});

async function origem(justificativa: string | null = null): Promise<number> {
  const eixos = await eixosRespondidos({
    [EIXO.LIVRE]: 'Ler',
    [EIXO.OPCOES]: [{ idOpcaoEixoOrganizador: 1, descricao: 'Expositiva' }],
    [EIXO.HABILIDADES]: justificativa ? undefined : [habilidade(HABILIDADE_A), habilidade(HABILIDADE_B)],
    [EIXO.RECURSOS]: [{ idRecursoDidatico: null, descricao: 'Jogo' }],
  });
  return lancarPlanoAulaService.incluirPlanoAula(
    T,
    S,
    null,
    DIA,
    [
      { idHorarioTurma: 1, idComponenteCurricular: MATEMATICA },
      { idHorarioTurma: 2, idComponenteCurricular: MATEMATICA },
    ],
    eixos,
    justificativa ? { descricao: justificativa } : null,
  );
}

describe('copying a lesson plan', () => {
  it('copies onto the origin date too, keeping the origin skills; a day without cells gets no plan; deleted scopes send their packet', async () => {
    const id = await origem();
    await copiarPlanoAulaService.copiarPlanoAula(id, CALENDARIO, [T], [DIA, '2025-03-17', '2025-03-15']);
    const planos = await tabela('plano_aula');
    expect(planos.map((p) => [p.data_aula, p.id_componente_curricular])).toEqual([
      [DIA, MATEMATICA],
      ['2025-03-17', MATEMATICA],
    ]);
    for (const p of planos) {
      const copia = await lancarPlanoAulaService.recuperarPlanoAula(p.id_plano_aula);
      expect(Object.keys(copia.conteudos).map(Number)).toEqual([HABILIDADE_A, HABILIDADE_B]);
      expect(copia.horarios.map((h) => h.idHorarioTurma)).toEqual([1, 2]);
      expect(copia.respostas[EIXO.OPCOES].resposta).toMatchObject([{ idOpcaoEixoOrganizador: 1 }]);
      expect(copia.recursosDidaticos).toEqual([{ idRecursoDidatico: null, descricao: 'Jogo' }]);
    }
    expect((await pacotesPlano()).map((p) => p.id)).toEqual([
      `{"idTurma":${T},"idSerie":${S},"idComponenteCurricular":null,"data":"${DIA}"}`,
      `{"idTurma":${T},"idSerie":${S},"idComponenteCurricular":${MATEMATICA},"data":"${DIA}"}`,
      `{"idTurma":${T},"idSerie":${S},"idComponenteCurricular":${MATEMATICA},"data":"2025-03-17"}`,
    ]);
  });

  it('a justification instead of skills travels as it is; copying again replaces the earlier copies', async () => {
    const id = await origem('Leitura livre');
    await copiarPlanoAulaService.copiarPlanoAula(id, CALENDARIO, [T], ['2025-03-17']);
    await copiarPlanoAulaService.copiarPlanoAula(id, CALENDARIO, [T], ['2025-03-17']);
    const copias = (await tabela('plano_aula')).filter((p) => p.data_aula === '2025-03-17');
    expect(copias).toHaveLength(1);
    expect(copias[0].justificativa_habilidade_nao_trabalhada).toBe('Leitura livre');
    expect(await tabela('plano_aula_conteudo')).toEqual([]);
  });

  it('a failure at the second date leaves the origin and the outbox as they were; the retry copies once to each date', async () => {
    const id = await origem();
    const antes = { planos: await tabela('plano_aula'), horarios: await tabela('plano_aula_horario'), pacotes: await pacotesPlano() };
    await executar("create trigger falha_segunda before insert on plano_aula when new.data_aula = '2025-03-17' begin select raise(abort, 'disco cheio'); end");
    await expect(copiarPlanoAulaService.copiarPlanoAula(id, CALENDARIO, [T], [DIA, '2025-03-17'])).rejects.toThrow(/^Erro na query:insert into plano_aula /);
    expect({ planos: await tabela('plano_aula'), horarios: await tabela('plano_aula_horario'), pacotes: await pacotesPlano() }).toEqual(antes);
    await executar('drop trigger falha_segunda');
    await copiarPlanoAulaService.copiarPlanoAula(id, CALENDARIO, [T], [DIA, '2025-03-17']);
    expect((await tabela('plano_aula')).map((p) => p.data_aula)).toEqual([DIA, '2025-03-17']);
    expect(await pacotesPlano()).toHaveLength(3);
  });

  it('a failed read stops the copy before anything is deleted or written', async () => {
    const id = await origem();
    await executar('drop table quadro_horario_homologado');
    await expect(copiarPlanoAulaService.copiarPlanoAula(id, CALENDARIO, [T], [DIA, '2025-03-17'])).rejects.toThrow(
      'Não foi possível consultar o banco de dados local (no such table: quadro_horario_homologado)',
    );
    expect((await tabela('plano_aula')).map((p) => p.id_plano_aula)).toEqual([id]);
    expect(await pacotesPlano()).toHaveLength(1);
  });

  it('day records: weekends without lessons, days with a plan, components of a day', async () => {
    await origem();
    const dias = await copiarPlanoAulaService.getDiasParaCopiarPlanoAula(S, CALENDARIO, '2025-03-08', '2025-03-10', [T], [31]);
    expect(dias.map((d) => [d.data, d.temAula, d.temPlanoAula])).toEqual([
      ['2025-03-08', false, false],
      ['2025-03-09', false, false],
      ['2025-03-10', true, true],
    ]);
    expect(await copiarPlanoAulaService.getComponentesPlanoAulaDiaTurma(T, S, CALENDARIO, [31], DIA)).toEqual([
      { componente: 'Matemática', temPlanoAula: true },
      { componente: 'Matemática', temPlanoAula: true },
    ]);
    expect(await copiarPlanoAulaService.getComponentesPlanoAulaDiaTurma(T, S, CALENDARIO, [31], '2025-03-11')).toEqual([]);
  });

  it('copy state: class codes sorted ignoring case', () => {
    copiarPlanoAulaStateService.iniciar(1, ORGANIZADOR, 1, CALENDARIO, []);
    copiarPlanoAulaStateService.turmasSelecionadas = [
      { idTurma: 2, codigo: 'b1', nome: null },
      { idTurma: 1, codigo: 'A2', nome: null },
    ];
    expect(copiarPlanoAulaStateService.getDescricaoTurmas()).toBe('A2, b1');
    expect(copiarPlanoAulaStateService.getIdsTurmasSelecionadas()).toEqual([2, 1]);
  });
});

describe('copy target screens', () => {
  const PARAMETROS = {
    funcionalidade: 'PLANO_AULA',
    idUnidade: '1',
    idTurma: String(T),
    idSerie: String(S),
    idComponenteCurricular: '',
    data: new Date(2025, 2, 10).toISOString(),
  };

  async function telaDatas() {
    const { navegacaoService } = await import('@/shell/navegacaoService');
    const { criarSelecionarDatasController } = await import('./copiaDestinosController');
    navegacaoService.navegar('listarAula', PARAMETROS);
    navegacaoService.navegar('selecionarDatas', PARAMETROS);
    const c = criarSelecionarDatasController();
    const { montarDias } = await import('@/ui/calendarioComponent');
    const celulas = montarDias(2025, 2, []);
    const dias = await c.onSelecionarMes({ mes: 3, ano: 2025 });
    c.onMarcarDiasValidos({ diasMes: celulas, diasValidos: dias });
    return { c, celulas: celulas.filter((x) => 'date' in x) as import('./copiaDestinosController').DiaCopiaCelula[] };
  }

  it('at most ten dates; a tapped chosen date is removed; a weekend is not chosen', async () => {
    const id = await origem();
    copiarPlanoAulaStateService.iniciar(id, ORGANIZADOR, 1, CALENDARIO, [31]);
    copiarPlanoAulaStateService.turmasSelecionadas = [{ idTurma: T, codigo: '6B', nome: '6º B' }];
    const { c, celulas } = await telaDatas();
    const uteis = celulas.filter((d) => d.dataValida);
    expect(uteis.map((d) => d.date).slice(0, 3)).toEqual([3, 10, 17]);
    await c.selecionarDia(celulas.find((d) => d.date === 8)!);
    expect(c.estado.escolhidas).toHaveLength(0);
    expect(c.estado.isDiaInvalido).toBe(true);
    const mais = celulas.filter((d) => d.dataValida !== true && d.day === 1);
    expect(mais).toEqual([]);
    const { dialogos } = (await import('@teste/preparar')).ambiente();
    for (const d of uteis.slice(0, 4)) await c.selecionarDia(d);
    expect(c.estado.porTurma.map((t) => t.datas.map((x) => [x.dataFormatada, x.temPlanoAula]))).toEqual([
      [
        ['03/03', false],
        ['10/03', true],
        ['17/03', false],
        ['24/03', false],
      ],
    ]);
    await c.selecionarDia(uteis[0]);
    expect(c.estado.escolhidas.map((d) => d.dataFormatada)).toEqual(['10/03', '17/03', '24/03']);
    for (let i = 0; i < 7; i++) c.estado.escolhidas.push({ ...uteis[1], dataFormatada: 'x' + i });
    await c.selecionarDia(uteis[4]);
    expect(dialogos.toasts.at(-1)?.mensagem).toBe('É permitido selecionar no máximo 10 datas.');
    expect(c.estado.escolhidas).toHaveLength(10);
  });

  it('a failed copy shows "Erro" with its text under the wait overlay and stays', async () => {
    const id = await origem();
    copiarPlanoAulaStateService.iniciar(id, ORGANIZADOR, 1, CALENDARIO, [31]);
    copiarPlanoAulaStateService.turmasSelecionadas = [{ idTurma: T, codigo: '6B', nome: '6º B' }];
    const { c, celulas } = await telaDatas();
    await c.selecionarDia(celulas.find((d) => d.date === 17)!);
    await executar('drop table plano_aula_opcao');
    const { ambiente } = await import('@teste/preparar');
    const copiando = c.copiar();
    await vi.waitFor(() => expect(ambiente().dialogos.alertasAbertos()).toHaveLength(1));
    const confirmacao = ambiente().dialogos.alertasAbertos()[0];
    expect(confirmacao.titulo).toBe('Atenção');
    confirmacao.tocar('Sim');
    await copiando;
    const erro = ambiente().dialogos.alertas.at(-1)!;
    expect(erro.titulo).toBe('Erro');
    expect(String(erro.mensagemHtml ?? '')).toMatch(/plano_aula_opcao/);
    const { navegacaoService } = await import('@/shell/navegacaoService');
    expect(navegacaoService.atual()?.nome).toBe('selecionarDatas');
    expect((await tabela('plano_aula')).map((p) => p.id_plano_aula)).toEqual([id]);
  });
});
