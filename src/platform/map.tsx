import { useEffect, useId, useRef, useState, type ComponentType } from "react";
import { Box, IconButton, Typography } from "@mui/material";
import AddIcon from "@mui/icons-material/Add";
import ExploreOutlinedIcon from "@mui/icons-material/ExploreOutlined";
import PlaceIcon from "@mui/icons-material/Place";
import RemoveIcon from "@mui/icons-material/Remove";
import { Capacitor } from "@capacitor/core";

/** Where the map looks: a position, a zoom level, the bearing and the tilt in degrees. */
export interface MapCameraPosition {
  latitude: number;
  longitude: number;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** One marker of the map. */
export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
}

/** What a page may do with a map once it exists. */
export interface MapController {
  /** Moves the camera with an animation. */
  animateCamera(camera: MapCameraPosition): Promise<void>;
}

/** A map without gestures (no pan, zoom, rotate or tilt), with zoom buttons and a compass. */
export interface MapViewProps {
  initialCamera: MapCameraPosition;
  markers: readonly MapMarker[];
  height: number;
  onMapCreated?: (controller: MapController) => void;
  testId?: string;
}

const TILE = 256;

/** The pixel offset of a position from the camera's centre in Web Mercator at the camera's zoom. */
export function offsetFromCamera(
  camera: Pick<MapCameraPosition, "latitude" | "longitude" | "zoom">,
  point: Pick<MapMarker, "latitude" | "longitude">,
): { x: number; y: number } {
  const scale = TILE * 2 ** camera.zoom;
  const project = (lat: number, lon: number) => {
    const sin = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
    return {
      x: ((lon + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
    };
  };
  const a = project(camera.latitude, camera.longitude);
  const b = project(point.latitude, point.longitude);
  return { x: b.x - a.x, y: b.y - a.y };
}

const coordinate = (v: number, pos: string, neg: string) => `${Math.abs(v).toFixed(6)}° ${v < 0 ? neg : pos}`;

/**
 * The browser build's map: a panel with the markers and the camera's coordinates. It takes no
 * gestures; the zoom buttons change the shown zoom only.
 */
export function MapPanel(p: MapViewProps) {
  const [camera, setCamera] = useState(p.initialCamera);
  const created = useRef(false);
  const onCreated = useRef(p.onMapCreated);
  onCreated.current = p.onMapCreated;
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onCreated.current?.({ animateCamera: async (next) => setCamera(next) });
  }, []);
  const zoomBy = (step: number) =>
    setCamera((c) => ({ ...c, zoom: Math.max(2, Math.min(21, c.zoom + step)) }));
  return (
    <Box
      data-testid={p.testId ?? "map-view"}
      data-latitude={camera.latitude}
      data-longitude={camera.longitude}
      data-zoom={camera.zoom}
      // A group, not a picture: it holds the zoom buttons.
      role="group"
      aria-label={`Map at ${coordinate(camera.latitude, "N", "S")}, ${coordinate(camera.longitude, "E", "W")}`}
      sx={{
        position: "relative",
        height: p.height,
        overflow: "hidden",
        borderRadius: "8px",
        touchAction: "none",
        userSelect: "none",
        bgcolor: "#E8EEF2",
        backgroundImage:
          "linear-gradient(#D3DDE4 1px, transparent 1px), linear-gradient(90deg, #D3DDE4 1px, transparent 1px)",
        backgroundSize: "32px 32px",
        backgroundPosition: "center",
      }}
    >
      {p.markers.map((m) => {
        const { x, y } = offsetFromCamera(camera, m);
        return (
          <PlaceIcon
            key={m.id}
            data-testid="map-marker"
            data-marker-id={m.id}
            sx={{
              position: "absolute",
              left: `calc(50% + ${x}px)`,
              top: `calc(50% + ${y}px)`,
              transform: "translate(-50%, -100%)",
              transition: "left 300ms, top 300ms",
              fontSize: 40,
              color: "#D32F2F",
            }}
          />
        );
      })}
      <ExploreOutlinedIcon
        aria-label="Compass: north up"
        sx={{
          position: "absolute",
          top: 8,
          left: 8,
          color: "#37474F",
          bgcolor: "#FFFFFFCC",
          borderRadius: "50%",
        }}
      />
      <Box sx={{ position: "absolute", right: 4, bottom: 4, display: "flex", flexDirection: "column" }}>
        <IconButton aria-label="Zoom in" onClick={() => zoomBy(1)} sx={{ bgcolor: "#FFFFFF", mb: "4px" }}>
          <AddIcon />
        </IconButton>
        <IconButton aria-label="Zoom out" onClick={() => zoomBy(-1)} sx={{ bgcolor: "#FFFFFF" }}>
          <RemoveIcon />
        </IconButton>
      </Box>
      <Typography
        data-testid="map-coordinates"
        sx={{
          position: "absolute",
          left: 8,
          bottom: 8,
          px: 1,
          borderRadius: "4px",
          bgcolor: "#FFFFFFE6",
          color: "#212121",
          fontSize: 12,
        }}
      >
        {`${camera.latitude.toFixed(6)}, ${camera.longitude.toFixed(6)} · zoom ${camera.zoom}`}
      </Typography>
    </Box>
  );
}

/**
 * Android: the native map of the Google Maps plugin under the web view, with touch turned off.
 * The plugin reads the Android key from the app's manifest.
 */
export function NativeMapView(p: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const id = `map-${useId().replace(/:/g, "")}`;
  const map = useRef<import("@capacitor/google-maps").GoogleMap | undefined>(undefined);
  const shownMarkers = useRef<string[]>([]);
  const [ready, setReady] = useState(false);
  const first = useRef({ camera: p.initialCamera, onMapCreated: p.onMapCreated });
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const { GoogleMap } = await import("@capacitor/google-maps");
      if (cancelled || !element.current) return;
      const { camera, onMapCreated } = first.current;
      const created = await GoogleMap.create({
        id,
        element: element.current,
        apiKey: "",
        config: { center: { lat: camera.latitude, lng: camera.longitude }, zoom: camera.zoom },
      });
      if (cancelled) {
        void created.destroy();
        return;
      }
      map.current = created;
      await created.disableTouch();
      setReady(true);
      onMapCreated?.({
        animateCamera: (next) =>
          created.setCamera({
            coordinate: { lat: next.latitude, lng: next.longitude },
            zoom: next.zoom,
            bearing: next.bearing,
            angle: next.tilt,
            animate: true,
          }),
      });
    })();
    return () => {
      cancelled = true;
      void map.current?.destroy();
      map.current = undefined;
    };
  }, [id]);
  useEffect(() => {
    const m = map.current;
    if (!ready || !m) return;
    void (async () => {
      if (shownMarkers.current.length) await m.removeMarkers(shownMarkers.current);
      shownMarkers.current = await m.addMarkers(
        p.markers.map((k) => ({ coordinate: { lat: k.latitude, lng: k.longitude }, title: k.id })),
      );
    })();
  }, [ready, p.markers]);
  return (
    <Box
      data-testid={p.testId ?? "map-view"}
      sx={{ height: p.height, borderRadius: "8px", overflow: "hidden" }}
    >
      <capacitor-google-map
        ref={element}
        id={id}
        style={{ display: "block", width: "100%", height: "100%" }}
      />
    </Box>
  );
}

declare module "react" {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      "capacitor-google-map": React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

/** The map of the platform the app runs on. */
export const MapView: ComponentType<MapViewProps> = Capacitor.isNativePlatform() ? NativeMapView : MapPanel;
