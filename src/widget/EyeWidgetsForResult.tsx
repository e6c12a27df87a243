/**
 * The eye diagrams of the toric results: an eye picture with marker pictures laid over it,
 * each turned anticlockwise by its angle about the centre of the drawing area.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageStyle } from 'react-native';
import { Text } from '../platform/Text';
import { API_ORIGIN, FEED_ORIGIN } from '../config';
import { argb } from '../Utils/colors';
import { containerBoxDecoration } from './ContainerBoxShadowWidget';

const AREA_WIDTH = 330;
/** The placement figure: the theme's black on a nearly opaque white chip. */
export const PLACEMENT_TEXT = '#000000';
export const PLACEMENT_CHIP = argb(0xf2ffffff);
const AREA_HEIGHT = 300;

/** A picture under `images/` on the API host. */
export const apiImage = (name: string) => `${API_ORIGIN}/images/${name}`;

export const leftEyeImageUrl = apiImage('1_eye.png');
export const rightEyeImageUrl = apiImage('2_eye.png');

const pictures = {
  toricLens: apiImage('toric_lense.png'),
  // The one picture the web host serves, under the name of its update feed.
  pravoLens: `${FEED_ORIGIN}/images/toricPravo_lense.png`,
  incision: apiImage('IncisionLocation.png'),
  lensPoint: apiImage('lence-point.png'),
  placement: apiImage('Axis-of-Placement.png'),
  flatAxis: apiImage('Flat-axis.png'),
  steepAxis: apiImage('Steep-Axis.png'),
};

/** The picture's own size, once known; null while it loads, when it cannot be read or is not wanted. */
function usePictureSize(uri: string, wanted: boolean): { width: number; height: number } | null {
  const [size, setSize] = useState<{ uri: string; width: number; height: number } | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live && width > 0 && height > 0) setSize({ uri, width, height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri, wanted]);
  return size && size.uri === uri ? { width: size.width, height: size.height } : null;
}

/** The turn of a layer: anticlockwise by `degrees`, no range reduction; a missing angle leaves it upright. */
function turned(degrees: number): ImageStyle {
  return { transform: [{ rotate: `${Number.isFinite(degrees) ? -degrees : 0}deg` }] };
}

type LayerSize = { kind: 'own' } | { kind: 'fixed'; width: number; height: number } | { kind: 'width'; width: number };

interface LayerProps {
  testID: string;
  uri: string;
  size: LayerSize;
  degrees?: number;
}

function Layer({ testID, uri, size, degrees }: LayerProps) {
  const own = usePictureSize(uri, size.kind !== 'fixed');
  let box: ImageStyle;
  if (size.kind === 'fixed') box = { width: size.width, height: size.height };
  else if (size.kind === 'width') box = { width: size.width, height: own ? (size.width * own.height) / own.width : size.width };
  else box = own ? { width: own.width, height: own.height } : { width: AREA_HEIGHT, height: AREA_HEIGHT };
  // Until its size is known a picture keeps its proportions inside a square about the same centre.
  const unknown = size.kind !== 'fixed' && !own;
  return (
    <View style={styles.layer} pointerEvents="none">
      <Image
        testID={testID}
        source={{ uri }}
        resizeMode={unknown ? 'contain' : 'stretch'}
        style={[box, degrees === undefined ? null : turned(degrees)]}
      />
    </View>
  );
}

function Diagram({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.area}>{children}</View>
    </View>
  );
}

export interface LensPlacementAngles {
  lensDegrees: number;
  lensPointDegrees: number;
  incisionDegrees: number;
  placementDegrees: number;
}

export interface KeratometryAngles {
  flatDegrees: number;
  steepDegrees: number;
}

function LensPlacement({ eye, lens, angles, testID }: { eye: string; lens: string; angles: LensPlacementAngles; testID: string }) {
  const { lensDegrees, lensPointDegrees, incisionDegrees, placementDegrees } = angles;
  return (
    <Diagram testID={testID}>
      <Layer testID="eye-layer" uri={eye} size={{ kind: 'own' }} />
      <Layer testID="lens-layer" uri={lens} size={{ kind: 'fixed', width: 145, height: 145 }} degrees={lensDegrees} />
      <Layer testID="incision-layer" uri={pictures.incision} size={{ kind: 'width', width: 155 }} degrees={incisionDegrees} />
      <Layer testID="lens-point-layer" uri={pictures.lensPoint} size={{ kind: 'fixed', width: 65, height: 65 }} degrees={lensPointDegrees} />
      <Layer testID="placement-layer" uri={pictures.placement} size={{ kind: 'fixed', width: 157, height: 145 }} degrees={placementDegrees} />
      <View style={styles.layer} pointerEvents="none">
        {Number.isFinite(placementDegrees) ? (
          <View testID="placement-chip" style={styles.placementChip}>
            <Text testID="placement-text" style={styles.placementText}>{`${placementDegrees}°`}</Text>
          </View>
        ) : null}
      </View>
    </Diagram>
  );
}

function Keratometry({ eye, angles, testID }: { eye: string; angles: KeratometryAngles; testID: string }) {
  return (
    <Diagram testID={testID}>
      <Layer testID="eye-layer" uri={eye} size={{ kind: 'own' }} />
      <Layer testID="flat-axis-layer" uri={pictures.flatAxis} size={{ kind: 'width', width: 155 }} degrees={angles.flatDegrees} />
      <Layer testID="steep-axis-layer" uri={pictures.steepAxis} size={{ kind: 'width', width: 155 }} degrees={angles.steepDegrees} />
    </Diagram>
  );
}

/** Lens placement, left eye. */
export function EyeWidget1(props: LensPlacementAngles) {
  return <LensPlacement testID="EyeWidget1" eye={leftEyeImageUrl} lens={pictures.toricLens} angles={props} />;
}

/** Lens placement, right eye: its lens picture comes from the web host. */
export function EyeWidget3(props: LensPlacementAngles) {
  return <LensPlacement testID="EyeWidget3" eye={rightEyeImageUrl} lens={pictures.pravoLens} angles={props} />;
}

/** Keratometry, left eye. */
export function EyeWidget2(props: KeratometryAngles) {
  return <Keratometry testID="EyeWidget2" eye={leftEyeImageUrl} angles={props} />;
}

/** Keratometry, right eye. */
export function EyeWidgetrighteye(props: KeratometryAngles) {
  return <Keratometry testID="EyeWidgetrighteye" eye={rightEyeImageUrl} angles={props} />;
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', ...containerBoxDecoration },
  area: { width: AREA_WIDTH, height: AREA_HEIGHT, overflow: 'hidden', borderRadius: 10 },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The figure sits on the dark lens: a pale chip behind the black text keeps it readable.
  placementChip: { backgroundColor: PLACEMENT_CHIP, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  placementText: { fontWeight: '700', color: PLACEMENT_TEXT },
});
