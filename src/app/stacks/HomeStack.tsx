import { createStackNavigator } from '@react-navigation/stack';

import { appColor } from '../config';
import { placeholderScreen } from '../PlaceholderScreen';
import type { HomeStackParamList } from '../routes';

const Stack = createStackNavigator<HomeStackParamList>();

const HomeScreen = placeholderScreen('Home');
const News = placeholderScreen('News');
const NewsContent = placeholderScreen('NewsContent');
const DailyContent = placeholderScreen('DailyContent');
const CommodityInfo = placeholderScreen('CommodityInfo');
const UpdateOverlay = placeholderScreen('UpdateOverlay');
const Syndication = placeholderScreen('Syndication');
const CurrencyList = placeholderScreen('CurrencyList');
const Disclaimer = placeholderScreen('Disclaimer');

export function HomeStack() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ presentation: 'modal', cardStyle: { backgroundColor: appColor.white } }}
    >
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="News" component={News} />
      <Stack.Screen name="NewsContent" component={NewsContent} />
      <Stack.Screen name="DailyContent" component={DailyContent} />
      <Stack.Screen name="CommodityInfo" component={CommodityInfo} />
      <Stack.Screen name="UpdateOverlay" component={UpdateOverlay} />
      <Stack.Screen name="Syndication" component={Syndication} />
      <Stack.Screen name="CurrencyList" component={CurrencyList} />
      <Stack.Screen name="Disclaimer" component={Disclaimer} />
    </Stack.Navigator>
  );
}
