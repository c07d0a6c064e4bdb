import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof Ionicons>['name'];

// Four tabs, each with its outline icon, as any tab app shows them: the floor of the bundle sizes.
const TABS: [string, string, IconName][] = [
  ['index', 'Um', 'home-outline'],
  ['two', 'Dois', 'business-outline'],
  ['three', 'Três', 'people-outline'],
  ['four', 'Quatro', 'person-outline'],
];

export default function TabsLayout() {
  return (
    <Tabs>
      {TABS.map(([name, title, icon]) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{ title, tabBarIcon: ({ color, size }) => <Ionicons name={icon} color={color} size={size} /> }}
        />
      ))}
    </Tabs>
  );
}
