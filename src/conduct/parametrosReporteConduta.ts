import { navegacaoService } from '@/shell/navegacaoService';
import type { EntradasMigalhas } from '@/ui/migalhas';

/** The screen parameters every conduct-report screen takes (the student from the report list on). */
export interface ParametrosReporteConduta {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idComponenteCurricular?: string;
  idSerie?: string;
  /** The chosen day: the ISO text of its local midnight. */
  data?: string;
  idAlunoMatricula?: string;
}

/** The parameters the showing screen received. */
export function parametrosRecebidos(): ParametrosReporteConduta {
  return { ...(navegacaoService.atual()?.recebidos ?? {}) } as ParametrosReporteConduta;
}

/** The breadcrumb of the conduct screens: school, class, component and series. */
export function migalhasReporte(p: ParametrosReporteConduta): EntradasMigalhas {
  return { idUnidade: p.idUnidade, idTurma: p.idTurma, idComponenteCurricular: p.idComponenteCurricular, idSerie: p.idSerie };
}

/** Whether a row holds the searched text in any of its values, ignoring case (an empty search keeps every row). */
export function filtrarPorTexto<T extends object>(itens: readonly T[], pesquisa: string | null | undefined): T[] {
  const texto = (pesquisa ?? '').trim().toLowerCase();
  if (texto === '') return [...itens];
  return itens.filter((item) => Object.values(item).some((valor) => valor !== null && valor !== undefined && String(valor).toLowerCase().includes(texto)));
}
