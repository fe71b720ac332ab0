// The yardstick for the web figures: a bare Expo web app that loads the same libraries as the real
// one (navigation with drawer and tabs, SVG, Firebase Auth and Firestore) and renders one screen.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  type User,
} from 'firebase/auth';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  onSnapshot,
  query,
  setDoc,
  doc,
  where,
} from 'firebase/firestore';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const app = initializeApp({
  apiKey: 'demo-api-key',
  projectId: 'demo-pocket-planner',
  appId: '1:0:web:0',
});
const auth = getAuth(app);
connectAuthEmulator(auth, 'http://127.0.0.1:9099', { disableWarnings: true });
// `?cache=persistent` keeps the store's cache in IndexedDB, as the app does in the browser, so that
// a write-and-see round trip pays for what the app's does; without it, the startup figures' yardstick
// as it always was, with the store's default cache in memory.
const persistent = new URLSearchParams(window.location.search).get('cache') === 'persistent';
const db = initializeFirestore(
  app,
  persistent
    ? { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) }
    : {},
);
connectFirestoreEmulator(db, '127.0.0.1', 8080);

// The store admits only confirmed people, so the yardstick signs in as a Google account; the Auth
// emulator takes an unsigned claim for one.
async function benchUser(): Promise<User> {
  if (auth.currentUser) return auth.currentUser;
  const sub = crypto.randomUUID();
  const claims = JSON.stringify({ sub, email: `${sub}@bench.test`, email_verified: true });
  return (await signInWithCredential(auth, GoogleAuthProvider.credential(claims))).user;
}

// The plainest write-and-see: add a record and wait until the store has it, as a listener sees
// it. The listener is open before the clock starts, as the app's are.
async function roundTrip(): Promise<number> {
  const user = await benchUser();
  const records = collection(db, `financial_data/${user.uid}/expenses_data`);
  const id = crypto.randomUUID();
  let start = 0;
  return new Promise((done, fail) => {
    let listening = false;
    const stop = onSnapshot(
      query(records, where('transaction_id', '==', id)),
      { includeMetadataChanges: true },
      (snapshot) => {
        if (!listening && !snapshot.metadata.fromCache) {
          listening = true;
          start = performance.now();
          addDoc(records, {
            transaction_id: id,
            name: 'Bench',
            value: 1,
            color: '#000000',
            date: 0,
          }).catch((error: unknown) => {
            // A refused add would never show: the run ends with it instead of waiting forever.
            stop();
            fail(error);
          });
        } else if (!snapshot.empty && !snapshot.metadata.hasPendingWrites) {
          stop();
          done(performance.now() - start);
        }
      },
    );
  });
}
// The same for one planning item: a set under a known id, seen by the open listener of its list
// once the store has acknowledged it.
let nextPlanningId = 0;
async function setDocRoundTrip(): Promise<number> {
  const user = await benchUser();
  const list = collection(db, `planning/${user.uid}/budget`);
  const id = nextPlanningId++;
  let start = 0;
  return new Promise((done) => {
    let listening = false;
    const stop = onSnapshot(list, { includeMetadataChanges: true }, (snapshot) => {
      if (!listening && !snapshot.metadata.fromCache) {
        listening = true;
        start = performance.now();
        void setDoc(doc(list, String(id)), {
          id,
          name: 'Bench',
          category: 'food',
          amount: 12.5,
          addedAt: Date.now(),
        });
      } else if (
        snapshot.docs.some((item) => item.id === String(id)) &&
        !snapshot.metadata.hasPendingWrites
      ) {
        stop();
        done(performance.now() - start);
      }
    });
  });
}
Object.assign(window, { __roundTrip: roundTrip, __setDocRoundTrip: setDocRoundTrip });

function Screen() {
  const [ready, setReady] = useState(false);
  useEffect(() => onAuthStateChanged(auth, () => setReady(true)), []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={40} height={40}>
        <Circle cx={20} cy={20} r={18} fill="#264653" />
      </Svg>
      <Text>{ready ? 'Bare app ready' : 'Loading'}</Text>
    </View>
  );
}

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

function HomeTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Tab" component={Screen} />
    </Tabs.Navigator>
  );
}

function HomeDrawer() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="Section" component={HomeTabs} />
    </Drawer.Navigator>
  );
}

function Bare() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeDrawer} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(Bare);
