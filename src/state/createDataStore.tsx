/**
 * Makes a device-local store from a reducer, a table of action makers and an initial state.
 *
 *   const { Context, Provider, useStore } = createDataStore(reducer, { addThing }, []);
 *   // once around all screens:  <Provider>...</Provider>
 *   // in a screen:              const { state, addThing } = useStore();
 *
 * A maker takes the store's dispatch and returns the operation screens call. Reducers must be pure
 * and return the state they were given for any action they do not handle.
 */
import {
  createContext,
  useContext,
  useMemo,
  useReducer,
  type Dispatch,
  type ReactNode,
} from 'react';

export interface StoreAction {
  type: string;
  payload?: unknown;
}

// Makers return operations of any shape; `never[]` keeps each table entry's own argument types.
export type ActionMaker<A extends StoreAction> = (
  dispatch: Dispatch<A>,
) => (...args: never[]) => void;

export type ActionMakers<A extends StoreAction> = Record<string, ActionMaker<A>>;

export type BoundActions<M> = {
  [K in keyof M]: M[K] extends (dispatch: never) => infer Operation ? Operation : never;
};

/** What a screen receives: the current state and every bound operation under its maker's name. */
export type StoreValue<S, M> = { state: S } & BoundActions<M>;

export interface DataStore<S, M> {
  Context: React.Context<StoreValue<S, M> | null>;
  Provider: (props: { children?: ReactNode }) => React.JSX.Element;
  useStore: () => StoreValue<S, M>;
}

export function createDataStore<S, A extends StoreAction, M extends ActionMakers<A>>(
  reducer: (state: S, action: A) => S,
  actions: M,
  initialState: S,
): DataStore<S, M> {
  const Context = createContext<StoreValue<S, M> | null>(null);

  function Provider({ children }: { children?: ReactNode }) {
    const [state, dispatch] = useReducer(reducer, initialState);
    // dispatch never changes, so the bound operations are made once per holder.
    const bound = useMemo(() => {
      const entries = Object.entries(actions).map(([name, maker]) => [name, maker(dispatch)]);
      return Object.fromEntries(entries) as BoundActions<M>;
    }, []);
    const value = useMemo(() => ({ state, ...bound }) as StoreValue<S, M>, [state, bound]);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useStore(): StoreValue<S, M> {
    const value = useContext(Context);
    if (value === null) {
      // A programming error (a screen outside the root's holders), not a runtime outcome.
      throw new Error('A data store was read outside its Provider.');
    }
    return value;
  }

  return { Context, Provider, useStore };
}
