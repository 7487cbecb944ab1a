import {
  asJsonObject,
  readInteger,
  readNumberOrNumericText,
  readOptionalText,
  readRecordList,
  readTextOr,
} from '../core/json';

export interface DeliveryMethodFields {
  id: number;
  /** "courier", "taxi", "pickup" or another code. */
  code: string;
  title: string;
  description: string | null;
  /** Minimum goods total for the method. */
  minAmount: number | null;
  /** Delivery cost in roubles. */
  cost: number | null;
}

/** A delivery method offered at checkout. */
export class DeliveryMethod implements DeliveryMethodFields {
  readonly id: number;
  readonly code: string;
  readonly title: string;
  readonly description: string | null;
  readonly minAmount: number | null;
  readonly cost: number | null;

  constructor(f: DeliveryMethodFields) {
    this.id = f.id;
    this.code = f.code;
    this.title = f.title;
    this.description = f.description;
    this.minAmount = f.minAmount;
    this.cost = f.cost;
  }

  static fromJson(json: unknown): DeliveryMethod {
    const o = asJsonObject(json);
    return new DeliveryMethod({
      id: readInteger(o, 'id'),
      code: readTextOr(o, 'code', 'unknown'),
      title: readTextOr(o, 'title', 'Неизвестный метод'),
      description: readOptionalText(o, 'description'),
      minAmount: readNumberOrNumericText(o, 'min_amount'),
      cost: readNumberOrNumericText(o, 'cost'),
    });
  }
}

/** The delivery methods, in server order. */
export class DeliverySettings {
  readonly methods: readonly DeliveryMethod[];

  constructor(f: { methods: readonly DeliveryMethod[] }) {
    this.methods = f.methods;
  }

  /** "methods" that is missing or not an array gives no methods; a bad method fails the whole read. */
  static fromJson(json: unknown): DeliverySettings {
    const o = asJsonObject(json);
    return new DeliverySettings({
      methods: Array.isArray(o.methods) ? readRecordList(o, 'methods', DeliveryMethod.fromJson) : [],
    });
  }
}
