import { lerInstante } from '@/localdb/datas';
import { plataforma } from '@/platform/plataforma';

/** The last date chosen in each functionality, for this run of the app only. */
const datas = new Map<unknown, Date>();

export const dateKeeperService = {
  /** The map itself (functionality → date). */
  get datas(): Map<unknown, Date> {
    return datas;
  },

  /** The date stored for the functionality (the same value), or the current date and time. */
  recuperarDataAtual(funcionalidade?: unknown): Date {
    const guardada = datas.get(funcionalidade);
    if (guardada instanceof Date) return guardada;
    return lerInstante(guardada) ?? plataforma().relogio.agora();
  },

  /** Stores the date for the functionality, replacing the former one. */
  atribuirDataAtual(data: Date, funcionalidade?: unknown): void {
    datas.set(funcionalidade, data);
  },

  reiniciar(): void {
    datas.clear();
  },
};
