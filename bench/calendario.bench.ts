// Marking one month of the day calendar for a class of 40 students with a full timetable:
// the month data and the marks as the day screen builds them, and the lesson-day rule of
// every day of the month, against the same day states computed by one hand-written query.
import { configurarPlataforma } from '../src/platform/plataforma';
import { criarPlataformaNode } from '../src/platform/node';
import type { ConexaoSqlite, DriverSqlite } from '../src/platform/sqlite';
import { conexaoService } from '../src/localdb/conexaoService';
import { conversorService } from '../src/localdb/conversorService';
import { diaLocal } from '../src/localdb/datas';
import { FUNCIONALIDADE } from '../src/navigation/constantes';
import { navegacaoService } from '../src/shell/navegacaoService';
import { isDiaCalendario, montarDias } from '../src/calendar/calendarioComponent';
import { criarListarAulaController, type DiaMarcado } from '../src/calendar/listarAulaController';
import { listarAulaService } from '../src/calendar/listarAulaService';
import { reiniciarServicosVizinhos } from '../src/calendar/servicosVizinhos';
import {
  CALENDARIO,
  DISCIPLINA_MATEMATICA,
  DISCIPLINA_PORTUGUES,
  ESCOLA,
  inserir,
  inserirAdequacao,
  inserirCelula,
  inserirDiaEspecial,
  inserirFaltaProfessor,
  MATEMATICA,
  PORTUGUES,
  prepararEscola,
  SERIE_COMPONENTE,
  TURMA_COMPONENTE,
} from '../src/calendar/fixturaCalendario';
import { mediana } from './medicao';

const REPETICOES = 25;
const ALUNOS = 40;
const ANO = 2025;
const MES = 3;

/** Counts every statement that reaches the database. */
function contarComandos(driver: DriverSqlite): { driver: DriverSqlite; total(): number; zerar(): void } {
  let total = 0;
  const envolver = (c: ConexaoSqlite): ConexaoSqlite => ({
    nome: c.nome,
    executarLote(comandos, opcoes) {
      total += comandos.length;
      return c.executarLote(comandos, opcoes);
    },
    inserirEmMassa(prefixo, colunas, linhas) {
      total += 1;
      return c.inserirEmMassa(prefixo, colunas, linhas);
    },
    transacaoInterativa(f) {
      return c.transacaoInterativa((tx) =>
        f({
          executar(sql, parametros) {
            total += 1;
            return tx.executar(sql, parametros);
          },
        }),
      );
    },
    fechar: () => c.fechar(),
  });
  return {
    driver: { ...driver, abrir: (nome) => envolver(driver.abrir(nome)) },
    total: () => total,
    zerar() {
      total = 0;
    },
  };
}

/**
 * The baseline: the day states of the month in one statement (covered calendar period, a
 * lesson of the component in force that weekday, whole-day adjustment without attendance
 * count, holiday, teacher absences on every hour, concluded day record).
 */
const SQL_REFERENCIA = `
with recursive dias(d) as (select ? union all select date(d, '+1 day') from dias where d < ?)
select d as dia,
  exists (select 1 from calendario_periodo cp where cp.id_calendario = ? and d between date(cp.data_inicio) and date(cp.data_final)
          and exists (select 1 from turma_periodo tp where tp.id_turma = ? and cp.ordem between tp.periodo_calendario_inicio and tp.periodo_calendario_fim)) as noPeriodo,
  (select count(distinct q.id_horario_turma) from quadro_horario_homologado q
    where q.id_turma = ? and q.id_componente_curricular = ? and q.dia_semana = (cast(strftime('%w', d) as integer) + 6) % 7
      and (coalesce(q.data_inicio_vigencia, '') = '' or date(q.data_inicio_vigencia) <= d)
      and (coalesce(q.data_termino_vigencia, '') = '' or date(q.data_termino_vigencia) >= d)) as aulas,
  exists (select 1 from adequacao_carga_horaria_turma a where a.id_turma = ? and date(a.data) = d
          and coalesce(a.id_horario, '') = '' and a.id_tipo_adequacao_carga_horaria = 2) as semApuracao,
  exists (select 1 from calendario_data cd where cd.id_calendario = ? and date(cd.data) = d and cd.id_motivo_dia_nao_letivo is not null)
    and not exists (select 1 from adequacao_carga_horaria_turma a where a.id_turma = ? and date(a.data_reposicao) = d) as naoLetivo,
  (select count(*) from falta_professor_turma f where f.id_turma = ? and f.id_disciplina = ? and date(f.data) = d
          and f.flg_aula_dada = 'false' and f.flg_aula_reposicao = 'false') as faltasProfessor,
  (select r.flg_concluido from registro_falta_disciplina_diario r where r.id_turma = ? and r.id_disciplina = ?
          and date(r.data_referencia) = d order by r.rowid desc limit 1) as concluido
from dias`;

interface LinhaReferencia {
  dia: string;
  noPeriodo: number;
  aulas: number;
  semApuracao: number;
  naoLetivo: number;
  faltasProfessor: number;
  concluido: string | null;
}

async function prepararTurma(): Promise<void> {
  await prepararEscola();
  // A full timetable: six lessons from Monday to Friday, Mathematics and Portuguese alternating.
  for (let diaSemana = 0; diaSemana < 5; diaSemana++) {
    for (let horario = 1; horario <= 6; horario++) {
      const matematica = (diaSemana + horario) % 2 === 0;
      await inserirCelula({
        idTurma: TURMA_COMPONENTE,
        idComponente: matematica ? MATEMATICA : PORTUGUES,
        idDisciplina: matematica ? DISCIPLINA_MATEMATICA : DISCIPLINA_PORTUGUES,
        diaSemana,
        horario,
      });
    }
  }
  await inserir('turma_disciplina', [
    { id_turma: TURMA_COMPONENTE, id_componente_curricular: MATEMATICA, id_disciplina: DISCIPLINA_MATEMATICA },
    { id_turma: TURMA_COMPONENTE, id_componente_curricular: PORTUGUES, id_disciplina: DISCIPLINA_PORTUGUES },
  ]);
  const alunos = Array.from({ length: ALUNOS }, (_, i) => i + 1);
  await inserir('cidadao', alunos.map((i) => ({ id_cidadao: 5000 + i, nome: `Aluno ${i}` })));
  await inserir('aluno_matricula', alunos.map((i) => ({ id_aluno_matricula: 9000 + i, id_cidadao: 5000 + i, id_aluno_matr_status: 1 })));
  await inserir('aluno_matr_turma', alunos.map((i) => ({ id_aluno_matricula: 9000 + i, id_turma: TURMA_COMPONENTE, id_serie_enturmacao: SERIE_COMPONENTE, chamada: i })));
  await inserirDiaEspecial(CALENDARIO, '2025-03-03', 'nao_letivo', 1);
  await inserirDiaEspecial(CALENDARIO, '2025-03-04', 'nao_letivo', 1);
  await inserirDiaEspecial(CALENDARIO, '2025-03-15', 'letivo_extra', 1);
  await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-21', tipo: 2, motivo: 'Conselho de classe' });
  await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-14', idHorario: 1, tipo: 2 });
  for (const horario of [2, 4, 6]) {
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario, data: '2025-03-12', idMotivo: 1 });
  }
  const dias: Record<string, unknown>[] = [];
  const faltas: Record<string, unknown>[] = [];
  let idFalta = 1;
  for (let d = 1; d <= 28; d++) {
    const data = diaLocal(new Date(ANO, MES - 1, d));
    const semana = new Date(ANO, MES - 1, d).getDay();
    if (semana === 0 || semana === 6) continue;
    dias.push({ id_turma: TURMA_COMPONENTE, id_disciplina: DISCIPLINA_MATEMATICA, data_referencia: `${data}T00:00:00`, flg_concluido: d % 3 === 0 ? 'false' : 'true' });
    for (const i of alunos) {
      if ((i + d) % 7 !== 0) continue;
      faltas.push({ id_falta_aluno_disciplina_diario: idFalta++, id_aluno_matricula: 9000 + i, id_turma: TURMA_COMPONENTE, id_disciplina: DISCIPLINA_MATEMATICA, id_nota_periodo_aluno: 1, data, id_horario_turma: 1, flg_justificada: 'false' });
    }
  }
  await inserir('registro_falta_disciplina_diario', dias);
  await inserir('falta_aluno_disciplina_diario', faltas);
}

async function medir(f: () => Promise<unknown>, contador: { total(): number; zerar(): void }): Promise<{ ms: number; comandos: number }> {
  const tempos: number[] = [];
  let comandos = 0;
  for (let r = 0; r < REPETICOES; r++) {
    contador.zerar();
    const inicio = performance.now();
    await f();
    tempos.push(performance.now() - inicio);
    comandos = contador.total();
  }
  return { ms: mediana(tempos), comandos };
}

export async function executar(): Promise<string[]> {
  const base = criarPlataformaNode();
  const contador = contarComandos(base.sqlite);
  configurarPlataforma({ ...base, sqlite: contador.driver });
  base.relogio.fixar(new Date(ANO, MES - 1, 31, 18, 0));
  try {
    await prepararTurma();
    conexaoService.logHabilitado = false;
    const parametros = {
      funcionalidade: FUNCIONALIDADE.FREQUENCIA,
      idUnidade: String(ESCOLA),
      idTurma: String(TURMA_COMPONENTE),
      idSerie: String(SERIE_COMPONENTE),
      idComponenteCurricular: String(MATEMATICA),
    };
    navegacaoService.navegar('listarAula', parametros);
    const tela = criarListarAulaController(parametros);
    await tela.ativar();
    const inicioMes = diaLocal(new Date(ANO, MES - 1, 1));
    const fimMes = diaLocal(new Date(ANO, MES, 0));

    let validosServicos: string[] = [];
    const marcacao = await medir(async () => {
      const dados = await tela.buscarSituacaoDias(MES, ANO);
      const celulas = montarDias(ANO, MES - 1, []);
      tela.marcarSituacaoDias(celulas, dados);
      validosServicos = (celulas.filter(isDiaCalendario) as DiaMarcado[]).filter((d) => d.dataValida).map((d) => diaLocal(d.data));
    }, contador);

    const diasDoMes = Array.from({ length: 31 }, (_, i) => new Date(ANO, MES - 1, i + 1));
    let aceitos: string[] = [];
    const regra = await medir(async () => {
      aceitos = [];
      for (const dia of diasDoMes) {
        try {
          await listarAulaService.isDataValidaTurma(dia, CALENDARIO, TURMA_COMPONENTE, MATEMATICA, FUNCIONALIDADE.FREQUENCIA);
          aceitos.push(diaLocal(dia));
        } catch {
          // a refused day
        }
      }
    }, contador);

    // The month path of the rule: the month read ahead once, then every day answered from it.
    let aceitosMes: string[] = [];
    const regraMes = await medir(async () => {
      const mes = await listarAulaService.isDataValidaTurmaMes(inicioMes, fimMes, CALENDARIO, TURMA_COMPONENTE, MATEMATICA, FUNCIONALIDADE.FREQUENCIA);
      aceitosMes = diasDoMes.filter((dia) => mes.avaliar(dia) === null).map((dia) => diaLocal(dia));
    }, contador);

    let referencia: LinhaReferencia[] = [];
    const consulta = await medir(async () => {
      referencia = conversorService.toArray<LinhaReferencia>(
        await conexaoService.executar(SQL_REFERENCIA, [
          inicioMes, fimMes, CALENDARIO, TURMA_COMPONENTE, TURMA_COMPONENTE, MATEMATICA, TURMA_COMPONENTE, CALENDARIO, TURMA_COMPONENTE,
          TURMA_COMPONENTE, DISCIPLINA_MATEMATICA, TURMA_COMPONENTE, DISCIPLINA_MATEMATICA,
        ]),
      );
    }, contador);

    const validosReferencia = referencia.filter((l) => l.noPeriodo && l.aulas > 0 && !l.semApuracao).map((l) => l.dia);
    const aceitosReferencia = referencia
      .filter((l) => l.noPeriodo && l.aulas > 0 && !l.semApuracao && !l.naoLetivo && !(l.faltasProfessor > 0 && l.faltasProfessor === l.aulas))
      .map((l) => l.dia);
    const iguais = (a: string[], b: string[]) => a.length === b.length && a.every((x, i) => x === b[i]);
    const razao = (x: number) => (x / consulta.ms).toFixed(1);
    return [
      `turma de ${ALUNOS} alunos, 30 aulas por semana, ${MES}/${ANO} (frequência por componente)`,
      `consulta única de referência:            ${consulta.ms.toFixed(2)} ms/mês, ${consulta.comandos} comando`,
      `dados do mês e marcação dos dias:         ${marcacao.ms.toFixed(2)} ms/mês, ${marcacao.comandos} comandos  razão ${razao(marcacao.ms)}x a referência`,
      `regra do dia de aula nos 31 dias:         ${regra.ms.toFixed(2)} ms/mês, ${regra.comandos} comandos (${(regra.comandos / 31).toFixed(1)} por dia)  razão ${razao(regra.ms)}x a referência`,
      `regra do dia de aula, caminho do mês:     ${regraMes.ms.toFixed(2)} ms/mês, ${regraMes.comandos} comandos  razão ${razao(regraMes.ms)}x a referência (meta <= 3x); ` +
        `dias aceitos iguais aos da regra de cada dia: ${iguais(aceitosMes, aceitos) ? 'sim' : 'NÃO'}`,
      `dias válidos iguais aos da referência: ${iguais(validosServicos, validosReferencia) ? 'sim' : 'NÃO'} (${validosServicos.length}); ` +
        `dias aceitos pela regra iguais: ${iguais(aceitos, aceitosReferencia) ? 'sim' : 'NÃO'} (${aceitos.length})`,
    ];
  } finally {
    reiniciarServicosVizinhos();
    conexaoService.reiniciar();
    base.sqlite.fecharTodos();
  }
}
