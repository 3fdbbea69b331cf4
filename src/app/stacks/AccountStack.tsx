import { createStackNavigator } from '@react-navigation/stack';

import { appColor } from '../config';
import { placeholderScreen } from '../PlaceholderScreen';
import type { AccountStackParamList } from '../routes';

const Stack = createStackNavigator<AccountStackParamList>();

const Profile = placeholderScreen('Profile', true);
const Privacy = placeholderScreen('Privacy', true);
const Faq = placeholderScreen('Faq', true);
const TermsPrivacy = placeholderScreen('TermsPrivacy', true);
const UserReport = placeholderScreen('UserReport', true);
const CurrencyList = placeholderScreen('CurrencyList', true);
const NotificationHistory = placeholderScreen('NotificationHistory', true);
const SelectCommoditiesToCompare = placeholderScreen('SelectCommoditiesToCompare', true);
const CommodityInfo = placeholderScreen('CommodityInfo', true);
const CurrencyScreen = placeholderScreen('CurrencyScreen', true);

export function AccountStack() {
  return (
    <Stack.Navigator screenOptions={{ presentation: 'modal', cardStyle: { backgroundColor: appColor.black } }}>
      <Stack.Screen name="Profile" component={Profile} options={{ headerShown: false }} />
      <Stack.Screen name="Privacy" component={Privacy} />
      <Stack.Screen name="Faq" component={Faq} />
      <Stack.Screen name="TermsPrivacy" component={TermsPrivacy} />
      <Stack.Screen name="UserReport" component={UserReport} />
      <Stack.Screen name="CurrencyList" component={CurrencyList} />
      <Stack.Screen name="NotificationHistory" component={NotificationHistory} />
      <Stack.Screen name="SelectCommoditiesToCompare" component={SelectCommoditiesToCompare} />
      <Stack.Screen name="CommodityInfo" component={CommodityInfo} />
      <Stack.Screen name="CurrencyScreen" component={CurrencyScreen} />
    </Stack.Navigator>
  );
}
