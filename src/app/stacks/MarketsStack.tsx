import { createStackNavigator } from '@react-navigation/stack';

import { appColor } from '../config';
import { placeholderScreen } from '../PlaceholderScreen';
import type { MarketsStackParamList } from '../routes';

const Stack = createStackNavigator<MarketsStackParamList>();

const Commodities = placeholderScreen('Commodities');
const CommodityInfo = placeholderScreen('CommodityInfo');
const Watchlist = placeholderScreen('Watchlist');
const AddCommodity = placeholderScreen('AddCommodity');

export function MarketsStack() {
  return (
    <Stack.Navigator screenOptions={{ presentation: 'modal', cardStyle: { backgroundColor: appColor.white } }}>
      <Stack.Screen name="Commodities" component={Commodities} />
      <Stack.Screen name="CommodityInfo" component={CommodityInfo} />
      <Stack.Screen name="Watchlist" component={Watchlist} />
      <Stack.Screen name="AddCommodity" component={AddCommodity} />
    </Stack.Navigator>
  );
}
