/*
 * Lets components read the data revision and draw again whenever it is raised.
 */
import { useAtomValue } from 'jotai';
import { dataRevisionAtom } from './core-atoms';

export { dataRevisionAtom } from './core-atoms';

export function useDataRevision(): number {
  return useAtomValue(dataRevisionAtom);
}
