import type { JsonValue } from '../../data/json_value.ts';
import type { DtcRecord, NotificationRecord, UnitRecord } from '../../data/records.ts';

// How units, notifications and trouble codes look in the answers.

export function unitView(unit: UnitRecord) {
  return {
    id: unit.id,
    dbId: unit.dbId,
    name: unit.name,
    ident: unit.ident,
    dateReceive: unit.dateReceive,
    lastMessage: unit.latestMessage,
    latitude: unit.latitude,
    longitude: unit.longitude,
    address: null,
    imagePath: unit.imagePath,
    location: unit.latitude !== null && unit.longitude !== null,
    odometer: unit.odometer,
    vehicleType: unit.vehicleType,
    vin: unit.vin,
    make: unit.make,
    model: unit.model,
    year: unit.year,
    vehicleColor: unit.vehicleColor,
    fuelType: unit.fuelType,
    plate: unit.plate,
    weight: unit.weight,
  };
}

const DTC_NAME = 'Diagnostic trouble code';
const DTC_CODE = 'dtc';

const isoTime = (seconds: number): string => new Date(seconds * 1000).toISOString();

/** An entry of the received-notification list. */
export function notificationView(entry: NotificationRecord) {
  return {
    id: entry.id,
    unitName: entry.unitName,
    name: entry.name,
    code: entry.code,
    description: entry.description,
    address: entry.address,
    unit: entry.unitName,
    lat: entry.lat,
    lon: entry.lon,
    speed: entry.speed,
    receivedAt: entry.receivedAt,
  };
}

/** An entry of the trouble-code list: the code itself travels as "description". */
export function dtcView(entry: DtcRecord) {
  return {
    id: entry.id,
    unitName: entry.unitName,
    name: DTC_NAME,
    code: DTC_CODE,
    description: entry.troubleCode,
    address: entry.address,
    unit: entry.unitName,
    lat: entry.lat,
    lon: entry.lon,
    speed: entry.speed,
    receivedAt: entry.receivedAt,
  };
}

/** A recent alert on the dashboard summary, its time as an ISO 8601 text. */
export function summaryAlertView(entry: NotificationRecord): JsonValue {
  return {
    name: entry.name,
    code: entry.code,
    description: entry.description,
    latitude: entry.lat,
    longitude: entry.lon,
    address: entry.address,
    speed: entry.speed,
    received_at: isoTime(entry.receivedAt),
  };
}

/** A health message on the dashboard summary: the list entry, with its time also as ISO 8601. */
export function summaryHealthView(entry: DtcRecord): JsonValue {
  return { ...dtcView(entry), received_at: isoTime(entry.receivedAt) };
}
