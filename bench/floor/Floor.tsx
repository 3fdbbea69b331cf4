// The smallest app on the same libraries as the real one: a store, a stack holding a tab navigator,
// an SVG drawn from d3 and a dayjs date, all around one line of text. The bench compares the app
// with this, so every library here has to be really used, not only imported.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import Svg, { Path } from 'react-native-svg';

const label = createSlice({
  name: 'label',
  initialState: { text: 'Floor', since: '2025-01-02' },
  reducers: {},
});

const store = configureStore({ reducer: { label: label.reducer } });
type State = ReturnType<typeof store.getState>;

const x = scaleLinear().domain([0, 3]).range([0, 120]);
const y = scaleLinear().domain([0, 1]).range([24, 0]);
const trace = line<number>()
  .x((_, i) => x(i))
  .y((v) => y(v))([0.2, 0.6, 0.4, 0.9]);

function FloorScreen() {
  const { text, since } = useSelector((state: State) => state.label);
  return (
    <View style={styles.screen}>
      <Svg width={120} height={24}>
        <Path d={trace ?? ''} stroke="#3dae2b" fill="none" />
      </Svg>
      <Text testID="floor-text" style={styles.text}>
        {`${text} ${dayjs(since).format('D MMM YYYY')}`}
      </Text>
    </View>
  );
}

const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();

function TabsScreen() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tabs.Screen name="Only" component={FloorScreen} />
    </Tabs.Navigator>
  );
}

export default function Floor() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={TabsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  text: { color: '#ffffff', fontSize: 16 },
});
