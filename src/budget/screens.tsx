// The budget's screen as the navigator hosts it: the month to open at comes in the address.
import { useRoute } from '@react-navigation/native';

import type { DashboardStackParamList, RouteProp } from '../navigation/types';
import { BudgetScreen } from './BudgetScreen';
import { monthIndex } from './monthKey';

export function ThisMonthScreen() {
  const { params } = useRoute<RouteProp<DashboardStackParamList, 'Budget'>>();
  const asked = params?.month;
  // An address with a month that is none opens this month.
  const month = typeof asked === 'string' && Number.isFinite(monthIndex(asked)) ? asked : undefined;
  return <BudgetScreen initialMonth={month} />;
}
