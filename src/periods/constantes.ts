/** The report kinds carried in the screen parameter `relatorio` of the period list. */
export { RELATORIO } from '@/calendar/servicosVizinhos';
