/**
 * What the user owns, in memory for the whole run.
 *
 *   const { state, addAsset, editAsset, deleteAsset } = useAssetStore();
 */
import { createDataStore } from './createDataStore';
import { createPlannerList } from './createPlannerList';
import type { PlannerList } from './PlannerItem';

const assets = createPlannerList({
  add: 'add_asset',
  edit: 'edit_asset',
  remove: 'delete_asset',
  get: 'get_assets',
});

export const assetReducer = assets.reducer;

const initialAssets: PlannerList = [];

export const {
  Context,
  Provider,
  useStore: useAssetStore,
} = createDataStore(
  assetReducer,
  {
    addAsset: assets.add,
    editAsset: assets.edit,
    deleteAsset: assets.remove,
    getAssets: assets.get,
  },
  initialAssets,
);
