// Each area exports a route table of its screens with typed params; the root navigator merges
// them, so a new screen touches its own area only.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

export type RouteTable<Params extends ParamListBase> = {
  readonly [Name in keyof Params]: {
    // Screens receive navigation props; their own typing is per screen.
    readonly component: ComponentType<object>;
    readonly options?: NativeStackNavigationOptions;
  };
};
