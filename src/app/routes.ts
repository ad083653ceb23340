import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/** Figures of a finished trip, handed from the home screen to the summary and the rating. */
export type ViajeCerrado = {
  km?: string;
  minutos?: number;
  choferNombre?: string;
  choferMovil?: string;
  viajeId?: number;
  choferId?: number;
};

/** The stack's route names; other screens navigate by them. */
export type RootStackParamList = {
  Welcome: undefined;
  Inicio: { viajeFinalizado?: boolean } | undefined;
  Home: undefined;
  Resumen: ViajeCerrado | undefined;
  Calificar: ViajeCerrado | undefined;
  Perfil: undefined;
  Historial: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;
