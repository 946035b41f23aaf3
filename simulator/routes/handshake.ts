// "account/Handshake": the configuration of the chosen brand.

import type { RouteContext } from '../context';
import { jsonReply, str, type JsonObject, type Reply } from '../http_util';
import { brands, type Brand } from '../seed/catalogue';
import { serviceAreaBounds } from '../seed/gazetteer';
import type { SimState } from '../state';

/** User id of the app installation that the handshake hands out (sent back as "userid"). */
export const HANDSHAKE_USER_ID = 1000;
export const COMPANY_ID = '7';

/**
 * Picks the active brand with this id, or else the first active one, so the id of an inactive
 * brand does not fail but yields another brand. With no active brand at all, the first of the
 * catalogue serves; the cast relies on the catalogue not being empty.
 */
export function chosenBrand(state: SimState, brandId: string): Brand {
  const listed = state.activeBrands();
  return listed.find((b) => b.value === brandId) ?? listed[0] ?? (brands[0] as Brand);
}

/** The branding keys that the handshake and the log-in answer share. */
export function brandingKeys(state: SimState, brand: Brand, baseUrl: string): JsonObject {
  // The page and image addresses are built on baseUrl, so they lead back to the host that the
  // caller passes in. The image names must be ones that imageRoute can serve, which holds for
  // brand logos and backgrounds because pages.ts registers a maker for each. The timestamp follows
  // the simulator's clock.
  return {
    PromotionMsg: brand.promotion,
    WebLink: `${baseUrl}/pages/aboutus.html`,
    DBUTCTimeStamp: state.now().toISOString(),
    TarnelEnableHailing: false,
    SendSMS: state.scenario.smsSending,
    MainLogoImage: `${baseUrl}/images/${brand.logo}`,
    BottomLogoImage: `${baseUrl}/images/${brand.logo}`,
    BackgroundImage: `${baseUrl}/images/${brand.background}`,
    ColorScheme: brand.colorScheme,
    AboutUsLink: `${baseUrl}/pages/aboutus.html`,
    TCLink: `${baseUrl}/pages/terms.html`,
    RatesLink: `${baseUrl}/pages/rates.html`,
    FleetInfoLink: `${baseUrl}/pages/fleet.html`,
    SenderEmailPass: 'sim-sender-pass',
    ReceiverEmail: 'rides@veltrane.example',
    SoftwareUpdateLink: null,
    CompanyID: COMPANY_ID,
    MinLaterHours: 2,
    MaxLaterHours: 168,
    ReferralRegistrationURL: `${baseUrl}/pages/registration.html`,
    bShowNearbyPlaces: false,
    AppShareText: `Book your rides with ${brand.promotion}.`,
    SupportedPaymentMethod: 1,
    HelpLink: null,
  };
}

/**
 * Builds the whole configuration from plain values, not from a route context, so it can be called
 * without a request. The chosen brand affects the branding and the launch background; the brand
 * and program lists hold all active entries whichever brand is chosen.
 */
export function handshakeAnswer(state: SimState, body: Record<string, unknown>, baseUrl: string): JsonObject {
  const brand = chosenBrand(state, str(body.BrandID));
  const answer: JsonObject = {
    ResponseCode: 200,
    responseMessage: 'Success',
    Language: 'en',
    UserID: HANDSHAKE_USER_ID,
    ResponseType: 'SUCCESS',
    ...brandingKeys(state, brand, baseUrl),
    DistanceMethod: 1,
    PushAPIKey: 'sim-push-api-key',
    ZeltMapServiceUserName: 'sim-map-user',
    ZeltMapServicePassword: 'sim-map-pass',
    ZeltMapServiceURL: `${baseUrl}/mapservice/`,
    ShowServiceAnimals: true,
    EnableOSRMReverseGeoBookingApp: false,
    PlacesAPIFrequencyInMeters: 50,
    VisuallyImpariedMenuStatus: 1,
    RectangularBounds: serviceAreaBounds,
    BrevixAPIURL: `${baseUrl}/brevix/`,
    TarnelLogsEmail: 'logs@veltrane.example',
    TarnelLogsPassword: 'sim-logs-pass',
    EligibilitySubscriptionURL: `${baseUrl}/pages/eligibility`,
    EligibilitySubsButtonCaption1: 'Subscribe',
    EligibilitySubsButtonCaption2: 'Update Subscription',
    BrandIDList: state.activeBrands().map((b) => ({
      key: b.key,
      value: b.value,
      BrandLogoURL: `${baseUrl}/images/${b.logo}`,
    })),
    AllowNowBooking: true,
    AllowLaterBooking: true,
    EnableMicroTransitAddress: false,
    ProgramsList: state.activePrograms().map((p) => ({
      TimeSlotMethod: p.TimeSlotMethod,
      AddressMethod: p.AddressMethod,
      ProgramName: p.ProgramName,
      ProgramID: p.ProgramID,
      LinkURL: `${baseUrl}/pages/registration.html?programid=${encodeURIComponent(p.ProgramID)}`,
      Title: p.Title,
    })),
    launch_background_images: [`${baseUrl}/images/${brand.background}`],
    login_background_images: [],
    menu_background_images: [],
    TwoFactorAuthenticationEnabled: state.scenario.twoFactor,
    GooglePublicTransitURL: `${baseUrl}/pages/transit.html`,
    FixedBusDashboardURL: `${baseUrl}/pages/busdashboard.html`,
    MoovitPublicTransitURL: null,
    PickupDateTimeRestriction: 'ALLDAYS',
    PickupDateTimeRestrictionMessage: 'Trips can be booked from 2 hours to 7 days ahead, Monday to Friday.',
    ReservationRulesHTML:
      '<h3>Reservation rules</h3><ul><li>Book at least 2 hours before the pick-up time.</li>' +
      '<li>Trips run Monday to Friday.</li><li>Please be ready 15 minutes before your pick-up time.</li></ul>',
  };
  // The booking notice is taken out because it belongs to the rider-program answer, where
  // getPlimsaRiderProgramAddresses reads it. What is left are keys meant for this reply.
  const { ExistingBookingMessage: _notice, ...rules } = state.scenario.booking;
  // Later spreads win: the scenario's booking rules replace the defaults above, and its handshake
  // values replace both. A key set in both scenario parts therefore shows the handshake value.
  return { ...answer, ...rules, ...state.scenario.handshake };
}

/**
 * Always replies with 200, since an unknown BrandID falls back to another brand.
 */
export function handshake(ctx: RouteContext): Reply {
  return jsonReply(200, handshakeAnswer(ctx.state, ctx.body, ctx.baseUrl));
}
