import type { ComponentType } from 'react';
import type { ArgReaders, ArgsOf, ScreenArgs } from './route-args';
import type { ShellName, TabPath } from './tab-paths';

type NoArgs = Record<never, never>;

/** One screen of the app: where it is, how the location gives its props, and how its code loads. */
export interface ScreenEntry {
  readonly path: string;
  /** The shell whose tab this screen is; null for a page pushed over the stack. */
  readonly shell: ShellName | null;
  readonly args: ArgReaders;
  readonly load: () => Promise<ComponentType<ScreenArgs>>;
}

/**
 * A page pushed over the stack. `load` must give a component that takes exactly what `args` read,
 * so a screen whose props differ from its route fails to compile here.
 */
export function page<const A extends ArgReaders = NoArgs>(
  path: string,
  load: () => Promise<ComponentType<NoInfer<ArgsOf<A>>>>,
  args?: A,
): ScreenEntry {
  // The signature has tied the props to the readers; the table holds every entry alike.
  return { path, shell: null, args: args ?? {}, load: load as unknown as ScreenEntry['load'] };
}

/** One of a shell's five tabs; a tab takes no arguments. */
export function tab<S extends ShellName>(
  shell: S,
  path: TabPath<S>,
  load: () => Promise<ComponentType<NoArgs>>,
): ScreenEntry {
  return { path, shell, args: {}, load };
}
