import { createContext, useContext, type ReactNode } from 'react';
import type { Bloc } from './bloc.ts';

// Hands state holders down the view tree, looked up by their class as on the phone.
type AnyBloc = Bloc<unknown, unknown>;
type BlocClass<B> = abstract new (...args: never[]) => B;

const BlocContext = createContext<ReadonlyMap<BlocClass<AnyBloc>, AnyBloc>>(new Map());

export function BlocProvider(props: { bloc: object; children: ReactNode }): ReactNode {
  const outer = useContext(BlocContext);
  const inner = new Map(outer);
  inner.set(props.bloc.constructor as BlocClass<AnyBloc>, props.bloc as unknown as AnyBloc);
  return <BlocContext.Provider value={inner}>{props.children}</BlocContext.Provider>;
}

/** The nearest provided state holder of the given class; throws when none was provided. */
export function useBloc<B>(type: BlocClass<B>): B {
  const bloc = useContext(BlocContext).get(type as unknown as BlocClass<AnyBloc>);
  if (!bloc) throw new Error(`no ${type.name} provided`);
  return bloc as unknown as B;
}
