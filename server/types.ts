// Shared types of the local store API. Records in the state are kept in the
// wire form (snake_case keys) so that the handlers can serve them as they are
// and tests can seed deliberately odd values.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export interface ApiRequest {
  method: string;
  /** Full path, e.g. "/api/v2/products", "/api/images/p12-1.svg", "/__test/reset". */
  path: string;
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array | null;
}

export interface ApiResponse {
  status: number;
  headers?: Record<string, string>;
  body: string | Uint8Array;
  /** The transport waits this long before answering. */
  delayMs?: number;
  /** The transport never answers. */
  hang?: boolean;
  /** The transport drops the connection (MSW: network error). */
  transportError?: boolean;
}

export interface StoreApi {
  handle(req: ApiRequest): Promise<ApiResponse>;
  /** Back to the seed; faults and log cleared. */
  reset(): void;
  /** In-memory and mutable; reset() refills this same object. */
  state: StoreState;
}

export interface ProductPriceJson {
  price_type_id: string;
  price: number;
  price_unit_name: string;
  price_unit_code: string;
  discount_percent: number | null;
}

export interface ProductOfferJson {
  id: string;
  name: string;
  variation_name: string | null;
  barcode: string | null;
  article: string | null;
  quantity: number;
  prices: ProductPriceJson[];
  characteristics: Record<string, string | number>;
  images: string[];
}

export interface ProductJson {
  id: string;
  name: string;
  article: string | null;
  barcode: string | null;
  description: string | null;
  product_type: string;
  /** Data URLs, bare base64, or "/api/images/..." paths (made absolute when served). */
  picture: (string | null)[];
  prices: ProductPriceJson[];
  properties: Record<string, JsonValue>;
  offers: ProductOfferJson[] | null;
  group_id: string | null;
  group_name: string | null;
  discount_percent: number | null;
  weight: number;
  unit_code: string;
  is_new: boolean;
  recommended_to_order: boolean;
  is_seasonal: boolean;
  unit_full_name: string;
  unit_abbr: string;
  /** Gallery file names, served under /api/images/. */
  images: string[];
}

export interface GroupRecord {
  id: string;
  name: string;
  description: string | null;
  /** Data URL of the group's picture, or null. */
  icon: string | null;
  parent_id: string | null;
  /** Computed from the products when left out. */
  product_count?: number;
  /** Computed from the tree when left out. */
  has_children?: boolean;
}

export interface ProductGroupJson {
  id: string;
  name: string;
  description: string | null;
  icon: string | null;
  product_count: number;
  has_children: boolean;
}

export interface UserJson {
  id: string;
  first_name: string;
  last_name: string;
  phone: string;
  email: string | null;
  avatar_url: string | null;
  social_links: Record<string, string>;
  referral_code: string | null;
  created_at: string;
  [key: string]: JsonValue;
}

export interface BannerJson {
  id: number;
  title: string | null;
  image_url: string | null;
  video_url: string | null;
  gif_url: string | null;
  link_type: string | null;
  link_value: JsonValue;
  button_text: string | null;
  banner_type: string | null;
  color: string | null;
  discount_percent: number | null;
  start_date: string | null;
  end_date: string | null;
  sort_order: number;
}

export interface PromotionJson {
  id: string;
  title: string;
  description: string | null;
  image_url: string | null;
  video_url: string | null;
  gif_url: string | null;
  link_type: string | null;
  link_value: JsonValue;
  button_text: string | null;
  color: string | null;
  discount_percent: number | null;
  discount_text: string | null;
  start_date: string | null;
  end_date: string | null;
  sort_order: number | null;
  is_active: boolean;
  created_at: string | null;
  updated_at: string | null;
  posterUrl: string | null;
  categoryId: string | null;
  categoryName: string | null;
  conditions: string | null;
  /** Product records of the promotion itself. */
  products: unknown[] | null;
  type: string | null;
}

export interface ContentPageJson {
  id: number;
  created_at: string;
  updated_at: string | null;
  title: string;
  description: string | null;
  button_name: string | null;
  button_type: string | null;
  button_value: string | null;
  color: string | null;
  images: { url: string; alt: string | null }[];
  content_type: string;
  content_body: { [key: string]: JsonValue };
  views_count: number;
  is_active: boolean;
  published_at: string | null;
}

export interface AddressJson {
  id: number;
  user_id: string;
  title: string;
  full_address: string | null;
  address_type: string;
  region: string | null;
  city: string | null;
  street: string | null;
  house: string | null;
  apartment: string | null;
  entrance: string | null;
  floor: string | null;
  intercom_code: string | null;
  comment: string | null;
  is_default: boolean;
  created_at: string;
  latitude: number | null;
  longitude: number | null;
}

export interface BalanceJson {
  user_id: string;
  total_earnings: number;
  pending_earnings: number;
  available_balance: number | null;
  updated_at: string;
}

export interface DeliveryMethodJson {
  id: number;
  code: string;
  title: string;
  description: string | null;
  min_amount: number | null;
  cost: number | null;
}

export interface DeliveryIntervalJson {
  id: number;
  time_range: string;
}

export interface DeliveryIntervalTable {
  /** The intervals of every day, by method code. */
  byMethod: Record<string, DeliveryIntervalJson[]>;
  /** Days that differ ("yyyy-MM-dd"), by method code; an empty list makes a day without delivery. */
  byDate: Record<string, Record<string, DeliveryIntervalJson[]>>;
}

/** A notification as the store keeps it; the list answers it without "user_id". */
export interface NotificationRecord {
  id: number;
  title: string | null;
  message: string | null;
  type: string | null;
  /** An object, or the JSON text of one, or null. */
  data: JsonValue;
  created_at: string;
  /** The customer it was sent to; null: sent to every device. */
  user_id: string | null;
  is_read: boolean;
}

/** A device registered for pushes. */
export interface DeviceRecord {
  device_token: string;
  platform: string;
  app_version: string | null;
  /** The customer signed in when it was last registered, if any. */
  user_id: string | null;
  registered_at: string;
}

/** A sale order as POST /orders/create stored it. */
export interface CreatedOrderRecord {
  /** "ORD-" and a running number, also its order number. */
  id: string;
  order_number: string;
  /** The customer of the bearer token. */
  user_id: string;
  status_id: 'pending';
  /** Moscow time, "yyyy-MM-ddTHH:mm:ss". */
  created_at: string;
  /** The body as the app sent it. */
  request: JsonObject;
}

/** What POST /orders/create answers: 200 {"order_number"} or 201 {"order_id"}. */
export type OrderCreateAnswer = 'order_number' | 'order_id';

/**
 * A sale or a return as the store keeps it: the wire keys of the orders and details answers plus
 * the customer it belongs to. An order placed at checkout joins them at once, in the same form.
 */
export interface OrderRecord {
  [key: string]: JsonValue;
  id: string;
  /** The owner; only their token reads or changes the order. */
  user_id: string;
  /** "sale" or "return". */
  operation_type_code: string;
}

/** A support chat as the store keeps it; a guest's chat has no user_id and is known by its id only. */
export interface SupportChatRecord {
  id: string;
  user_id: string | null;
  user_name: string | null;
  device_token: string | null;
  order_id: string | null;
  order_number: string | null;
  /** "open", "in_progress" or "closed". */
  status: string;
  operator_id: number | null;
  created_at: string;
}

/** One message of a support chat; "user" messages are the customer's, others the operators'. */
export interface SupportMessageRecord {
  id: number;
  chat_id: string;
  sender_type: string;
  message_text: string;
  created_at: string;
  is_read: boolean;
  reply_to_message_id: number | null;
  reply_to_message_text: string | null;
}

/** A picture a customer uploaded as their avatar, served under /api/images/<file name>. */
export interface AvatarUploadRecord {
  user_id: string;
  /** The stored name: "avatar-upload-<user id>-<n>.<extension>". */
  name: string;
  /** What the multipart "file" part said about itself. */
  file_name: string;
  content_type: string;
  bytes: Uint8Array;
}

export interface FaultRule {
  /** Path relative to /api/v2, e.g. "/auth/me". */
  path: string;
  /** Only requests of this method, when given. */
  method?: string;
  /** Requests still to be affected. */
  count: number;
  status?: number;
  /** An object is sent as JSON, a string as it is. */
  body?: JsonValue;
  /** The Content-Type of a string body (default plain text), e.g. "text/html" for an error page. */
  contentType?: string;
  delayMs?: number;
  hang?: boolean;
  transport?: boolean;
  /**
   * The request is handled as usual first (an order is stored, a message kept) and only its answer
   * fails: replaced by the status, dropped, held open or delayed. Without it the request never
   * reaches the store.
   */
  handled?: boolean;
}

export interface LogEntry {
  method: string;
  /** Full path, e.g. "/api/v2/products". */
  path: string;
  query: Record<string, string>;
  /** The raw query text with its "?" ("" when none), to check parameter order. */
  search: string;
  headers: Record<string, string>;
  body: string;
}

/** Sign-in by SMS code. Phones are kept as their 11 digits ("79161234567"). */
export interface SignInState {
  /** On: the login and resend answers carry the code ("sms_debug_mode": true). */
  smsDebugMode: boolean;
  /** The code last sent to a phone, and the client token it was asked with. */
  codes: Record<string, { code: string; token: string }>;
  /** New numbers whose code was right, by the token allowed to register them. */
  verified: Record<string, string>;
  /** Numbers signed in at login without a code (a device the server trusts). */
  trustedPhones: string[];
  /** Codes sent so far; the next code is derived from it. */
  sent: number;
}

/** One person who joined through a customer's code, as GET /users/{id}/referrals answers it. */
export interface ReferralJson {
  referral_id: number;
  referred_id: string;
  name: string;
  email: string | null;
  status: string;
  earnings: number;
  created_at: string;
}

/** A customer's part in the referral programme; the amounts are the customer's balance (`balances`). */
export interface ReferralAccount {
  referral_code: string;
  referral_link: string;
  referrals: ReferralJson[];
}

export interface ReferralState {
  /** By user id; a customer without one gets an empty account made from their record. */
  accounts: Record<string, ReferralAccount>;
  /** GET /referral/settings answers {"percentage": this}. */
  percentage: number;
}

export interface StoreState {
  groups: GroupRecord[];
  products: ProductJson[];
  /** Order of GET /products/popular. */
  popularProductIds: string[];
  users: UserJson[];
  /** Auth token -> user id. */
  sessions: Record<string, string>;
  /** Users whose account is gone: /auth/me answers "success" false for them. */
  deletedUserIds: string[];
  /** Sign-in by SMS code: see SignInState. */
  signIn: SignInState;
  banners: BannerJson[];
  promotions: PromotionJson[];
  deliveryMethods: DeliveryMethodJson[];
  deliveryIntervals: DeliveryIntervalTable;
  addresses: AddressJson[];
  nextAddressId: number;
  /** By user id. */
  balances: Record<string, BalanceJson>;
  /** The notification switches last sent, by user id. */
  notificationSettings: Record<string, Record<string, boolean>>;
  notifications: NotificationRecord[];
  devices: DeviceRecord[];
  /** What GET /app/version answers. */
  appVersion: JsonObject;
  pages: ContentPageJson[];
  referral: ReferralState;
  /** Sale orders placed through POST /orders/create as the app sent them, oldest first. */
  createdOrders: CreatedOrderRecord[];
  nextOrderNumber: number;
  /** Returns are numbered "RET-n" from 1, apart from the sales. */
  nextReturnNumber: number;
  orderCreateAnswer: OrderCreateAnswer;
  /** Every customer's orders, newest first. */
  orders: OrderRecord[];
  supportChats: SupportChatRecord[];
  supportMessages: SupportMessageRecord[];
  /** Avatar uploads, oldest first. */
  avatarUploads: AvatarUploadRecord[];
  /** GET /tracking/{orderId} answers by order id. */
  trackingScripts: Record<string, TrackingScript>;
  faults: FaultRule[];
  log: LogEntry[];
  /** The store's clock pinned to this instant (ISO text) by a test; null follows the machine's. */
  pinnedNow: string | null;
}

/**
 * The records GET /tracking/{orderId} answers in turn, one per call; once the last (its status
 * "delivered" or "failed") has been served, every further call answers it again.
 */
export interface TrackingScript {
  steps: JsonObject[];
  /** How many calls have been answered. */
  served: number;
}
