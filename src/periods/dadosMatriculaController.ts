/*
 * Fills the enrolment section of the student screen from a single read. The state starts blank and
 * changes only when `ativar` runs, which turns missing texts into empty ones and works out the age
 * distortion only for a series with an age limit.
 */
import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { formatarDia } from '@/localdb/datas';
import { isVazio } from '@/localdb/valores';
import { informacoesAlunoService } from './informacoesAlunoService';

/** The enrolment section of the student screen. */
export function criarDadosMatriculaController(idAlunoMatricula: unknown) {
  const estado = reactive({
    matricula: '',
    dataMatricula: '',
    anoSemestre: '',
    curso: '',
    serie: '',
    turma: '',
    turno: '',
    /** "Sim" or "Não"; empty without an age limit in the series. */
    distorcao: '',
    exibirDataMatricula: true,
    exibirDistorcao: false,
  });

  /** Reads the enrolment (the first placement row) and fills the section. */
  async function ativar(): Promise<void> {
    try {
      const [registro] = await informacoesAlunoService.recuperarInformacoesMatriculaAluno(idAlunoMatricula);
      // Without a row the initial values stay, with no error.
      if (!registro) return;
      estado.matricula = registro.codigo ?? '';
      estado.dataMatricula = formatarDia(registro.dataMatricula);
      estado.exibirDataMatricula = registro.flgCursoNaoFormal !== 'true';
      // Year 2026 and semester 2 give "2026 / 2"; without a semester, "2026"; without a year,
      // nothing.
      estado.anoSemestre = isVazio(registro.ano) ? '' : isVazio(registro.semestre) ? String(registro.ano) : `${registro.ano} / ${registro.semestre}`;
      estado.curso = registro.curso ?? '';
      estado.serie = registro.serie ?? '';
      estado.turma = registro.turma ?? '';
      estado.turno = registro.turno ?? '';
      // A limit of 0 counts as no limit, and `distorcao` then keeps its earlier value.
      estado.exibirDistorcao = !isVazio(registro.idadeDistorcao) && Number(registro.idadeDistorcao) !== 0;
      if (estado.exibirDistorcao) {
        const meses = informacoesAlunoService.idadeEmMeses(registro.nascimentoData);
        estado.distorcao = informacoesAlunoService.possuiDistorcaoIdade(registro.idadeDistorcao, meses) ? 'Sim' : 'Não';
      }
    } catch (erro) {
      plataforma().log.error(erro);
    }
  }

  return { estado, ativar };
}
