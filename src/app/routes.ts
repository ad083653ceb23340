import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/** A finished trip, handed from the home screen to the summary and on to the rating. */
export type ViajeCerrado = {
  km?: string;
  minutos?: number;
  choferNombre?: string;
  choferMovil?: string;
  /** The trip and its driver travel with the route: the trip store is already empty by then. */
  viajeId?: number;
  choferId?: number;
  /** What the passenger had chosen and typed when the rating screen was left unfinished. */
  estrellas?: number;
  comentario?: string;
  /** Opened from the landing screen's offer, for a trip closed earlier: no "trip over" badge after it. */
  ofrecida?: boolean;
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
