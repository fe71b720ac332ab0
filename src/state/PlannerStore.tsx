/**
 * The four planning lists of the signed-in account, filled from the account's listeners:
 *
 *   <PlannerStore uid={uid} source={firestorePlannerSource} onFailure={report}>...</PlannerStore>
 *   const { items, add, edit, remove } = usePlannerList(budgetKind);
 *
 * Every operation writes the item's document; the listener (which sees this device's writes at
 * once, offline too) brings the change back into the list. Lists held for another account than
 * the one signed in are never handed out, and sign-out empties them.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';

import type { Result } from '../services/result';
import type { CategoryTable } from './categoryTables';
import { onForgetPlan } from './forgetPlan';
import {
  PLANNER_LISTS,
  type PlannerItem,
  type PlannerList,
  type PlannerListName,
  type PlannerSource,
} from '../services/planning.types';
import { plannerFields } from './plannerInput';
import { stopOnce, type FailureReport } from './stopOnce';

/** What the store needs to know of a list; the planning screens' descriptions add their texts. */
export interface PlannerListKind {
  list: PlannerListName;
  categories: CategoryTable;
}

type Lists = Readonly<Record<PlannerListName, PlannerList>>;

const EMPTY_LISTS: Lists = { budget: [], spending: [], assets: [], liabilities: [] };

interface PlannerState {
  /** The account the lists were read for; null when none is signed in. */
  owner: string | null;
  lists: Lists;
}

type PlannerAction =
  | { type: 'planner/reset'; owner: string | null }
  | { type: 'planner/loaded'; owner: string; list: PlannerListName; items: PlannerList };

const sameItems = (a: PlannerList, b: PlannerList) =>
  a.length === b.length &&
  a.every((item, index) => {
    const other = b[index]!;
    return (
      item.id === other.id &&
      item.name === other.name &&
      item.category === other.category &&
      item.amount === other.amount
    );
  });

function plannerReducer(state: PlannerState, action: PlannerAction): PlannerState {
  switch (action.type) {
    case 'planner/reset':
      return state.owner === action.owner ? state : { owner: action.owner, lists: EMPTY_LISTS };
    case 'planner/loaded':
      // A late snapshot of an account signed out since must not come back.
      if (action.owner !== state.owner) return state;
      if (sameItems(state.lists[action.list], action.items)) return state;
      return { ...state, lists: { ...state.lists, [action.list]: action.items } };
    default:
      return state;
  }
}

interface PlannerContextValue {
  uid: string | null;
  lists: Lists;
  source: PlannerSource;
  onFailure: FailureReport;
  /** The lists as the listeners last gave them, for drawing ids between two renders. */
  held: { current: Record<PlannerListName, PlannerList> };
}

const PlannerContext = createContext<PlannerContextValue | null>(null);

export interface PlannerStoreProps {
  uid: string | null;
  source: PlannerSource;
  onFailure: FailureReport;
  children?: ReactNode;
}

export function PlannerStore({ uid, source, onFailure, children }: PlannerStoreProps) {
  const [state, dispatch] = useReducer(plannerReducer, { owner: null, lists: EMPTY_LISTS });
  const held = useRef<Record<PlannerListName, PlannerList>>({ ...EMPTY_LISTS });

  useEffect(() => {
    held.current = { ...EMPTY_LISTS };
    dispatch({ type: 'planner/reset', owner: uid });
    if (uid === null) return;
    const stop = stopOnce(
      PLANNER_LISTS.map((list) =>
        source.watchList(uid, list, (items) => {
          held.current[list] = items;
          dispatch({ type: 'planner/loaded', owner: uid, list, items });
        }),
      ),
    );
    const unregister = onForgetPlan(() => {
      stop();
      held.current = { ...EMPTY_LISTS };
      dispatch({ type: 'planner/reset', owner: null });
    });
    return () => {
      unregister();
      stop();
    };
  }, [uid, source]);

  // Checked as the store draws, so no frame shows one account's lists under another account.
  const lists = state.owner === uid ? state.lists : EMPTY_LISTS;
  const value = useMemo(
    () => ({ uid, lists, source, onFailure, held }),
    [uid, lists, source, onFailure],
  );
  return <PlannerContext.Provider value={value}>{children}</PlannerContext.Provider>;
}

type Completion = () => void;
type AmountInput = string | number;

/** One list's items and the operations on it. */
export interface PlannerListAccess {
  items: PlannerList;
  add: (name: string, category: string, amount: AmountInput, done?: Completion) => void;
  edit: (
    id: number,
    name: string,
    category: string,
    amount: AmountInput,
    done?: Completion,
  ) => void;
  remove: (id: number, done?: Completion) => void;
}

export function usePlannerList(kind: PlannerListKind): PlannerListAccess {
  const value = useContext(PlannerContext);
  if (value === null) {
    // A programming error (a screen outside the root's holders), not a runtime outcome.
    throw new Error('A planning list was read outside its PlannerStore.');
  }
  const { uid, lists, source, onFailure, held } = value;
  const items = lists[kind.list];
  const operations = useMemo(() => {
    const { list, categories } = kind;
    // Not awaited: the listener shows the change at once; a refusal takes it back and is told.
    const send = (write: (owner: string) => Promise<Result<unknown>>, done?: Completion) => {
      if (uid === null) {
        onFailure({ code: 'planning/signed-out', message: 'Sign in first.' });
        return;
      }
      void write(uid).then((result) => {
        if (!result.ok) onFailure(result.failure);
      });
      done?.();
    };
    const withFields = (
      input: { name: string; category: string; amount: AmountInput },
      write: (owner: string, fields: Omit<PlannerItem, 'id'>) => Promise<Result<unknown>>,
      done?: Completion,
    ) => {
      const fields = plannerFields(categories, input);
      if (!fields.ok) onFailure(fields.failure);
      else send((owner) => write(owner, fields.value), done);
    };
    return {
      add: (name, category, amount, done) =>
        withFields(
          { name, category, amount },
          (owner, fields) => source.createItem(owner, list, fields, () => held.current[list]),
          done,
        ),
      edit: (id, name, category, amount, done) =>
        withFields(
          { name, category, amount },
          (owner, fields) => source.updateItem(owner, list, { id, ...fields }),
          done,
        ),
      remove: (id, done) => send((owner) => source.deleteItem(owner, list, id), done),
    } satisfies Omit<PlannerListAccess, 'items'>;
  }, [kind, uid, source, onFailure, held]);
  return useMemo(() => ({ items, ...operations }), [items, operations]);
}
