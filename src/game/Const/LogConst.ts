// The switches live with the shared services, which log under them too; the game's code keeps reaching them here.
export { LogConst } from "../../common/LogConst";
