// The delivery-location picker and the saved locations, used by the customer home and profile tabs.
export {
  LocationSelectBottomSheet,
  LOCATION_GREEN,
  type LocationSheetHandle,
  type LocationSelectBottomSheetProps,
} from './LocationSelectBottomSheet';
export { LocationSelectMap, type LocationSelectMapHandle, type LocationSelectMapProps } from './LocationSelectMap';
export {
  handleLocationConfirm,
  patchCityName,
  readDeliveryLocation,
  readLocationProfiles,
  type SaveOwner,
} from './saveLocation';
export {
  DELIVERY_LOCATION_KEY,
  LOCATION_PROFILES_KEY,
  deliveryLocationText,
  locationLabel,
  parseProfiles,
  type DeliveryLocation,
  type LocationProfiles,
  type SavedLocation,
} from './locationModel';
