// The test backend accepting an upload of the large teacher (20 classes of 40 students, a
// school year of entries, over 200,000 rows of their own): one request of 76 and one of 760 attendance
// days by component, side by side in the same run. Accepting grows with the packets when the
// ratio of the two times stays near the ratio of their packets (10), far below 10 × 10.
import { criarClienteHttpFetch, criarPoteCookies, type ClienteHttp } from '../src/platform/http';
import { iniciarBackendTeste, type BackendTeste } from '../backend-teste/servidor';
import type { Linha, Seed, Tabelas } from '../backend-teste/seed';
import { seedGrande } from '../backend-teste/seed';
import { figura, meta, textoMs } from './medicao';

const REPETICOES = 3;
const TAMANHOS = [76, 760] as const;
const META_RAZAO = 15;
const RECEPTOR = '/ws/diarioclasse/frequenciadiaria/recepcao_pacotes';

/** One attendance packet per day the large teacher recorded by component, with that day's absences, taken class after class day by day. */
export function pacotesFrequencia(tabelas: Tabelas, quantos: number): Linha[] {
  const componentePorDisciplina = new Map<unknown, unknown>();
  for (const c of tabelas.componenteCurricular ?? [])
    if (!componentePorDisciplina.has(c.id_disciplina)) componentePorDisciplina.set(c.id_disciplina, c.id_componente_curricular);
  const horarios = new Map((tabelas.horarioTurma ?? []).map((h) => [h.id_horario_turma, h]));
  const faltasDoDia = new Map<string, Linha[]>();
  for (const f of tabelas.faltaAlunoDisciplinaDiario ?? []) {
    const chave = `${String(f.id_turma)}|${String(f.id_disciplina)}|${String(f.data)}`;
    faltasDoDia.set(chave, [...(faltasDoDia.get(chave) ?? []), f]);
  }
  const dias = [...(tabelas.registroFaltaDisciplinaDiario ?? [])].sort(
    (a, b) => String(a.data_referencia).localeCompare(String(b.data_referencia)) || Number(a.id_turma) - Number(b.id_turma),
  );
  if (dias.length < quantos) throw new Error(`o professor grande tem ${dias.length} dias de frequência, não ${quantos}`);
  return dias.slice(0, quantos).map((d, i) => {
    const data = String(d.data_referencia).slice(0, 10);
    const faltas = faltasDoDia.get(`${String(d.id_turma)}|${String(d.id_disciplina)}|${data}`) ?? [];
    return {
      tipo: 'frequencia_diaria_componente',
      operacao: 'lancamento',
      uuid: `pacote-${i}`,
      id: { idTurma: d.id_turma, idComponenteCurricular: componentePorDisciplina.get(d.id_disciplina), data },
      registro: { dataInclusao: `${data}T10:00:00`, dataAtualizacao: `${data}T10:05:00`, dataReferencia: data, flgConcluido: 'true' },
      lancamentos: faltas.map((f) => ({
        idAlunoMatricula: f.id_aluno_matricula,
        flgJustificada: f.flg_justificada,
        idMotivoFaltaJustificada: null,
        descricaoMotivoFaltaJustificada: null,
        horarioInicio: horarios.get(f.id_horario_turma)?.horario_inicio,
        horarioTermino: horarios.get(f.id_horario_turma)?.horario_termino,
      })),
    };
  });
}

async function entrar(backend: BackendTeste): Promise<ClienteHttp> {
  const http = criarClienteHttpFetch(criarPoteCookies());
  const professor = backend.estado.seed.usuarios[0];
  await http.post(`${backend.url}/ws/seguranca/iniciar_sessao`, {
    idDispositivo: 'bench',
    idUsuario: professor.idUsuario,
    token: professor.token,
    versaoAplicativo: 'bench',
  });
  return http;
}

/** The rows of the seed's teacher. */
export function linhasDoProfessor(seed: Seed): number {
  return Object.values(seed.dados[String(seed.usuarios[0].idUsuario)] ?? {}).reduce((n, l) => n + l.length, 0);
}

/**
 * One upload request of `pacotes` on a backend that has accepted nothing yet and holds `seed`:
 * its time and the rows of the teacher the backend held as it accepted them.
 */
export async function aceitar(backend: BackendTeste, seed: Seed, pacotes: Linha[]): Promise<{ ms: number; linhas: number }> {
  backend.estado.reiniciar(seed);
  const http = await entrar(backend);
  const inicio = performance.now();
  await http.post(`${backend.url}${RECEPTOR}`, { pacotes, versaoAplicativo: 'bench', uuid: `envio-${pacotes.length}` });
  const ms = performance.now() - inicio;
  if (backend.estado.pacotes.length !== pacotes.length) throw new Error(`o backend recebeu ${backend.estado.pacotes.length} de ${pacotes.length} pacotes`);
  return { ms, linhas: linhasDoProfessor(backend.estado.seed) };
}

export async function executar(): Promise<string[]> {
  const seed = seedGrande();
  const tabelas = seed.dados[String(seed.usuarios[0].idUsuario)];
  const backend = await iniciarBackendTeste({ seed });
  try {
    const tempos = new Map<number, number[]>(TAMANHOS.map((n) => [n, []]));
    // the teacher's rows the backend held at each timed upload
    const usadas = new Set<number>();
    for (let r = 0; r < REPETICOES; r++) {
      for (const n of TAMANHOS) {
        const envio = await aceitar(backend, seed, pacotesFrequencia(tabelas, n));
        tempos.get(n)!.push(envio.ms);
        usadas.add(envio.linhas);
      }
    }
    const [menor, maior] = TAMANHOS.map((n) => figura(tempos.get(n)!));
    const razao = maior.mediana / menor.mediana;
    const linhas = [...usadas].map((n) => n.toLocaleString('en-US')).join(' ou ');
    return [
      `professor grande (${linhas} linhas do professor no backend em cada envio medido), frequência diária por componente, um envio:`,
      ...TAMANHOS.map((n) => `  ${n} pacotes aceitos: ${textoMs(figura(tempos.get(n)!), REPETICOES)}`),
      `  ${TAMANHOS[1]} / ${TAMANHOS[0]} pacotes: ${razao.toFixed(1)}× o tempo, na mediana (meta <= ${META_RAZAO}: ${meta(razao <= META_RAZAO)}; os pacotes são ${TAMANHOS[1] / TAMANHOS[0]}×)`,
    ];
  } finally {
    await backend.fechar();
  }
}
