// Damage numbers are drawn by FightHitNumEff; this module is kept empty on purpose.
export {};
