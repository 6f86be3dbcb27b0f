/** The call-center shift types: code, label and the shift's hours as milliseconds after midnight. */
export class CallCenterType {
  static readonly typeA = new CallCenterType(
    "typeA",
    "CSA",
    "Call Center SHIFT 1 (00:00 - 08:00)",
    0,
    28_800_000,
  );
  static readonly typeB = new CallCenterType(
    "typeB",
    "CSB",
    "Call Center SHIFT 2 (08:00 - 16:00)",
    28_800_000,
    57_600_000,
  );
  static readonly typeC = new CallCenterType(
    "typeC",
    "CSC",
    "Call Center SHIFT 3 (16:00 - 00:00)",
    57_600_000,
    86_400_000,
  );
  static readonly typeD = new CallCenterType("typeD", "CSD", "Call Center CUSTOM", 0, 28_800_000);
  static readonly values: readonly CallCenterType[] = [
    CallCenterType.typeA,
    CallCenterType.typeB,
    CallCenterType.typeC,
    CallCenterType.typeD,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    readonly startMillis: number,
    readonly endMillis: number,
  ) {}

  /** The custom shift, whose hours the employee sets. */
  get isCustom(): boolean {
    return this === CallCenterType.typeD;
  }

  toString(): string {
    return `CallCenterType.${this.name}`;
  }
}

/** The type whose code is exactly the text (case counts); any other text, and none, is the custom shift. */
export function fromValue(text: string | null | undefined): CallCenterType {
  return CallCenterType.values.find((t) => t.code === text) ?? CallCenterType.typeD;
}
