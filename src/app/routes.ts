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

/** A place of an earlier trip, as the booking takes it. */
export type LugarDeViaje = { lat: number; lng: number; direccion: string };

/** An earlier trip booked again: its pick-up point and destination, and when it was asked for. */
export type ViajeARepetir = {
  origen: LugarDeViaje;
  destino: LugarDeViaje;
  /** Two taps on the same trip are two requests: each sets the booking afresh. */
  pedidoAt: number;
};

/** The stack's route names; other screens navigate by them. */
export type RootStackParamList = {
  Welcome: undefined;
  Inicio: { viajeFinalizado?: boolean } | undefined;
  Home: { repetir?: ViajeARepetir } | undefined;
  Resumen: ViajeCerrado | undefined;
  Calificar: ViajeCerrado | undefined;
  Perfil: undefined;
  Historial: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;
